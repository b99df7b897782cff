import { AppErrorReporter } from '../core/diagnostics/app-error-reporter';
import { GuestSessionStorage } from '../core/storage/guest-session-storage';
import { TokenStorage } from '../core/storage/token-storage';
import { preloadWelcomeScreen } from '@features/auth';
import { IntroStorage, preloadIntroScreen } from '@features/intro';
import { preloadMainShell } from '@features/shell';
import { preloadSplashScreen } from '@features/splash';

/**
 * Starts fetching the splash's chunk and the chunk of the screen that most likely follows it,
 * so that neither waits for the start-up steps or the animation. It only loads code: which
 * screen is shown is still decided by the splash, and a wrong guess costs one download.
 */
export async function preloadStartup(): Promise<void> {
  const quietly = (load: () => Promise<unknown>): void => {
    // The screen's own render retries a failed chunk; a preload failure is worth a log line only.
    load().catch((error: unknown) => AppErrorReporter.record(error, 'preload'));
  };
  quietly(preloadSplashScreen);
  try {
    if ((await new TokenStorage().hasRefreshToken()) || (await GuestSessionStorage.isGuestBrowsing())) {
      quietly(preloadMainShell);
      return;
    }
    if (!(await new IntroStorage().hasSeenIntroOnce())) quietly(preloadIntroScreen);
    quietly(preloadWelcomeScreen);
  } catch (error) {
    AppErrorReporter.record(error, 'preload');
  }
}
