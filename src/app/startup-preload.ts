import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { loadApiClient } from '@core/network/rest-client';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { preloadWelcomeScreen } from '@features/auth';
import { preloadContentRuntime } from '@features/content';
import { IntroStorage, preloadIntroScreen } from '@features/intro';
import { preloadPush } from '@features/notifications';
import { preloadMainShell } from '@features/shell';
import { preloadSplashScreen } from '@features/splash';

/** Resolves once the page's first frame (the still picture) has been handed to the screen. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Starts fetching what the start-up needs next, so that nothing waits for the steps or the
 * animation to ask for it. index.html already fetches, once its still picture is painted, what
 * every start needs before the animation can play (the splash's file and styles, the default
 * language's texts, the animation: scripts/startup-chunks-plugin.ts). Here: the same again for a
 * page without those (an already loaded module costs nothing), then the REST client, the file of
 * the screen that most likely follows and the icons' hydration. It only loads code and bytes:
 * which screen is shown is still decided by the splash, and a wrong guess costs one download.
 */
export async function preloadStartup(): Promise<void> {
  const quietly = (load: () => Promise<unknown>): Promise<unknown> =>
    // The screen's own render retries a failed chunk; a preload failure is worth a log line only.
    load().catch((error: unknown) => AppErrorReporter.record(error, 'preload'));
  await afterFirstFrame();
  const splash = Promise.all([quietly(preloadSplashScreen), quietly(preloadPush)]);
  // The REST client, for the restore and the intro request, which start once the splash has drawn.
  // In a built page what the animation waits for is already on its way (index.html asks for it
  // before the entry runs), so the client does not take its bandwidth.
  void quietly(loadApiClient);
  try {
    const [session, intro] = await Promise.all([
      (async () => (await new TokenStorage().hasRefreshToken()) || (await GuestSessionStorage.isGuestBrowsing()))(),
      new IntroStorage().hasSeenIntroOnce(),
    ]);
    // The next screen is needed once the animation ends; the icons' hydration stands between the
    // animation's end and every next screen. On a first start the intro's own files come first.
    await splash;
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
