import type { ScreenCaller } from '@core/navigation/screen-caller';

// The shell and the splash call these at start: the work loads with its first use. None of them
// fails: a chunk that does not load shows no ad, and a hydration that fails (a broken store) must
// not hold the splash, which waits for it before it moves on.
const runtime = () => import('./content-runtime');
const quiet = (): void => {};

/** Popup ads on app open and after a sign-in. */
export const PopupAdCoordinator = {
  instance: { maybeShow: (caller: ScreenCaller, afterLogin: boolean): Promise<void> => runtime().then((m) => m.maybeShowPopupAd(caller, afterLogin)).catch(quiet) },
};

/** The splash hydrates the icons before it leaves, on every start: their code loads while the animation plays. */
export const preloadContentRuntime = (): Promise<unknown> => runtime();

/** The server's icons mirrored on the device: the splash hydrates it, then starts a refresh. */
export const AppIconRegistry = {
  instance: {
    hydrateLocal: (): Promise<void> => runtime().then((m) => m.hydrateIcons()).catch(quiet),
    refreshRemote: (): Promise<void> => runtime().then((m) => m.refreshIcons()).catch(quiet),
  },
};
