import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { nextFrame } from '@core/async/next-frame';
import { useMountTask } from '@core/async/use-mount-task';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { Navigator } from '@core/navigation/navigator';
import { AuthService } from '@features/auth';
import { CartCounter } from '@features/cart';
import { AppIconRegistry } from '@features/content';
import { AppIntroService, IntroStorage, introRoutes, prefetchIntro } from '@features/intro';
import type { AppIntroPayload } from '@features/intro';
import { syncCustomerPushNotifications } from '@features/notifications';
import { navigateFromSplash } from '@features/shell';
import { useRouteIsCurrent } from '@core/navigation/route-context';
import { StartCover } from '@core/theme/start-cover';
import { afterFirstScreenIdle, firstScreenShown, openImageCacheWhenIdle } from '@core/images/image-cache-warm-up';
import { showPageIcon } from '@core/theme/page-icon';
import { LocalIntroPlayer } from './local-intro-player';
import { SplashFlow } from './splash-flow';
import type { SplashDeps } from './splash-flow';
import styles from './splash-screen.module.css';

async function showIntroRoute(payload: AppIntroPayload): Promise<void> {
  await Navigator.instance.push(introRoutes.appIntro(payload));
}

function defaultDeps(isMounted: () => boolean): SplashDeps {
  const auth = new AuthService();
  const intro = new AppIntroService();
  const storage = new IntroStorage();
  return {
    refreshFeatureFlags: () => PlatformFeatureFlags.instance.refresh(),
    restoreSession: () => auth.restoreSession(),
    refreshCartCounters: () => CartCounter.refreshAll(),
    syncPush: (reason) => syncCustomerPushNotifications(reason),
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
    navigate: () => navigateFromSplash({ isMounted }),
  };
}

export type SplashScreenProps = {
  /** Tests only: the services the splash calls. */
  deps?: (isMounted: () => boolean) => SplashDeps;
};

/** The first screen of every start: the animation plays while the session is restored. */
export function SplashScreen({ deps = defaultDeps }: SplashScreenProps): ReactNode {
  const [flow] = useState(() => {
    const holder: { flow: SplashFlow | null } = { flow: null };
    holder.flow = new SplashFlow(deps(() => holder.flow?.isMounted ?? false));
    return holder.flow;
  });

  useEffect(() => {
    flow.attach();
    return () => flow.detach();
  }, [flow]);
  // Once, after the first frame; a splash removed before then restores nothing.
  useMountTask(async (signal) => {
    await nextFrame(signal);
    await flow.bootstrap();
  });

  // The black start screen lasts until another screen takes the splash's place.
  const isCurrent = useRouteIsCurrent();
  useEffect(() => {
    if (!isCurrent) {
      StartCover.end();
      firstScreenShown();
      openImageCacheWhenIdle();
      afterFirstScreenIdle(showPageIcon);
    }
  }, [isCurrent]);

  return (
    <div className={styles.splash} data-testid="splash-screen">
      <LocalIntroPlayer onCompleted={() => flow.onIntroFinished()} />
    </div>
  );
}
