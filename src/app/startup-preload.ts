import { afterNextPaint } from '@core/async/next-frame';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { loadApiClient } from '@core/network/rest-client';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { preloadWelcomeScreen } from '@features/auth';
import { preloadContentRuntime } from '@features/content';
import { IntroStorage, preloadIntroScreen } from '@features/intro';
import { preloadPush } from '@features/notifications';
import { preloadMainShell } from '@features/shell';
import { introFirstFrameShown, preloadSplashScreen, preloadSplashServices } from '@features/splash';

/** How long the next screens' files wait for the animation's first frame at most. */
const SPLASH_FRAME_WAIT_MS = 1500;

/** Resolves once the page's first frame (the still picture) has been handed to the screen. */
function afterFirstFrame(): Promise<void> {
  // The built page starts the entry only once that frame has been painted.
  if (typeof performance.getEntriesByName === 'function' && performance.getEntriesByName('first-contentful-paint').length > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => afterNextPaint(resolve));
}

/** The splash's first animation frame, or the time limit, whichever comes first. */
function afterSplashFrame(): Promise<void> {
  return Promise.race([introFirstFrameShown(), new Promise<void>((resolve) => setTimeout(resolve, SPLASH_FRAME_WAIT_MS))]);
}

/**
 * Starts fetching what the start-up needs next, so that nothing waits for the steps or the
 * animation to ask for it. index.html already fetches, once its still picture is painted, what
 * every start needs before the animation can play (the splash's file and styles, the animation:
 * scripts/startup-chunks-plugin.ts). Here: the same again for a page without those (an already
 * loaded module costs nothing), then, once the animation's first frame is drawn, the REST client,
 * the splash's services and push, the file of the screen that most likely follows and the icons'
 * hydration. It only loads code and bytes: which screen is shown is still decided by the splash,
 * and a wrong guess costs one download.
 */
export async function preloadStartup(): Promise<void> {
  const quietly = (load: () => Promise<unknown>): Promise<unknown> =>
    // The screen's own render retries a failed chunk; a preload failure is worth a log line only.
    load().catch((error: unknown) => AppErrorReporter.record(error, 'preload'));
  // The REST client and the splash's services as soon as the entry runs: the restore and the intro
  // request wait for them, and the page leaves them out of what it asks for with the entry.
  void quietly(loadApiClient);
  void quietly(preloadSplashServices);
  await afterFirstFrame();
  await quietly(preloadSplashScreen);
  // The rest once the animation's first frame is on screen: the steps and the splash's first
  // render do not share the phone with the preloads' work and the stores' reads, and 2 s of
  // animation remain for them. First push's, which the restore's push sync waits for.
  await afterSplashFrame();
  void quietly(preloadPush);
  try {
    const [session, intro] = await Promise.all([
      (async () => (await new TokenStorage().hasRefreshToken()) || (await GuestSessionStorage.isGuestBrowsing()))(),
      new IntroStorage().hasSeenIntroOnce(),
    ]);
    // The next screen is needed once the animation ends; the icons' hydration stands between the
    // animation's end and every next screen. On a first start the intro's own files come first.
    if (session) {
      void quietly(preloadMainShell);
      void quietly(preloadContentRuntime);
      return;
    }
    const next = intro ? Promise.resolve() : quietly(preloadIntroScreen);
    void next.then(() => Promise.all([quietly(preloadWelcomeScreen), quietly(preloadContentRuntime)]));
  } catch (error) {
    AppErrorReporter.record(error, 'preload');
  }
}
