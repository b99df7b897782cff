import { nextTask } from '@core/async/next-frame';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { AppLanguage } from '@core/localization/app-language';
import { Navigator } from '@core/navigation/navigator';
import { AuthService } from '@features/auth';
import { CartCounter } from '@features/cart';
import { AppIconRegistry } from '@features/content';
import { HomePrefetchSignal, prefetchHomeFirstLoad } from '@features/home';
import { AppIntroService, IntroStorage, introRoutes, prefetchIntro } from '@features/intro';
import type { AppIntroPayload } from '@features/intro';
import { syncCustomerPushNotifications } from '@features/notifications';
import { loadMainShellCode, navigateFromSplash } from '@features/shell';
import type { SplashDeps } from './splash-flow';

// What the splash calls once its animation plays: a file of its own, which loads with the REST
// client these services need, so the splash's own file and the animation's first frame wait for
// none of it.

async function showIntroRoute(payload: AppIntroPayload): Promise<void> {
  await AppLanguage.textsLoaded();
  await Navigator.instance.push(introRoutes.appIntro(payload));
}

/** The services the splash calls. */
export function splashServices(isMounted: () => boolean): SplashDeps {
  const auth = new AuthService();
  const intro = new AppIntroService();
  const storage = new IntroStorage();
  return {
    refreshFeatureFlags: () => PlatformFeatureFlags.instance.refresh(),
    restoreSession: () => auth.restoreSession(),
    refreshCartCounters: () => CartCounter.refreshAll(),
    // After the shell's own file: on a slow network the home's replies would share it with that
    // file, and the shell cannot draw without its code, while its home tab can without its data.
    // Each in a task of its own: the restore's reply starts the counters, push's sync and the
    // home's five reads, and set up together their requests make one long task.
    // Announced at once, so that a home tab that asks before the fetch has started waits for it.
    prefetchHome: () =>
      HomePrefetchSignal.announce(
        loadMainShellCode()
          .catch(() => undefined)
          .then(nextTask)
          .then(() => prefetchHomeFirstLoad())
          .catch(() => undefined),
      ),
    syncPush: async (reason) => {
      await nextTask();
      await syncCustomerPushNotifications(reason);
    },
    zeroCartCounters: () => {
      CartCounter.setRestaurantCount(0);
      CartCounter.setMarketCount(0);
    },
    fetchIntro: () => intro.fetchActive(),
    prepareIntro: (payload) => prefetchIntro(payload),
    hasSeenIntroOnce: () => storage.hasSeenIntroOnce(),
    markIntroSeenOnce: () => storage.markIntroSeenOnce(),
    markIntroSeen: (version) => storage.markSeen(version),
    showIntro: showIntroRoute,
    hydrateIcons: () => AppIconRegistry.instance.hydrateLocal(),
    refreshIcons: () => AppIconRegistry.instance.refreshRemote(),
    // The splash drew without its texts; the next screen does not.
    navigate: async () => {
      await AppLanguage.textsLoaded();
      await navigateFromSplash({ isMounted });
    },
  };
}
