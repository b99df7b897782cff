import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { loadApiClient } from '@core/network/rest-client';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { preloadWelcomeScreen } from '@features/auth';
import { IntroStorage, preloadIntroScreen } from '@features/intro';
import { preloadPush } from '@features/notifications';
import { preloadMainShell } from '@features/shell';
import { INTRO_ANIMATION_PATH, introAssetUrl, preloadSplashScreen } from '@features/splash';

/** Resolves once the page's first frame (the still picture) has been handed to the screen. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The animation's bytes, in the HTTP cache by the time the player asks for them the same way. */
function preloadIntroAnimation(): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = introAssetUrl(INTRO_ANIMATION_PATH);
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}

/**
 * Starts fetching what the start-up needs next, so that nothing waits for the steps or the
 * animation to ask for it: first what the splash itself runs on (its chunk, push's modules for
 * the last step, the REST client for the restore, the animation), then the chunk of the screen
 * that most likely follows. It only loads code and bytes: which screen is shown is still decided
 * by the splash, and a wrong guess costs one download. Nothing starts before the first frame, so
 * that the still picture shares the network with the entry alone.
 */
export async function preloadStartup(): Promise<void> {
  const quietly = (load: () => Promise<unknown>): Promise<unknown> =>
    // The screen's own render retries a failed chunk; a preload failure is worth a log line only.
    load().catch((error: unknown) => AppErrorReporter.record(error, 'preload'));
  await afterFirstFrame();
  const splash = Promise.all([quietly(preloadSplashScreen), quietly(preloadPush), quietly(loadApiClient), preloadIntroAnimation()]);
  try {
    const [session, intro] = await Promise.all([
      (async () => (await new TokenStorage().hasRefreshToken()) || (await GuestSessionStorage.isGuestBrowsing()))(),
      new IntroStorage().hasSeenIntroOnce(),
    ]);
    // The next screen is needed only once the animation ends: it does not take the splash's bandwidth.
    await splash;
    if (session) {
      void quietly(preloadMainShell);
      return;
    }
    if (!intro) void quietly(preloadIntroScreen);
    void quietly(preloadWelcomeScreen);
  } catch (error) {
    AppErrorReporter.record(error, 'preload');
  }
}
