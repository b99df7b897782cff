import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { loadUntilItComes, ModuleDownloads } from '@core/async/module-downloads';
import { nextFrame } from '@core/async/next-frame';
import { useObservable } from '@core/async/use-observable';
import { useMountTask } from '@core/async/use-mount-task';
import { useRouteIsCurrent } from '@core/navigation/route-context';
import { StartCover } from '@core/theme/start-cover';
import { afterFirstScreenIdle, firstScreenShown, openImageCacheWhenIdle } from '@core/images/image-cache-warm-up';
import { showPageIcon } from '@core/theme/page-icon';
import { useStrings } from '@core/localization/use-strings';
import { PremiumRetryState } from '@core/widgets/premium-retry-state/premium-retry-state';
import { LocalIntroPlayer } from './local-intro-player';
import { SplashFlow } from './splash-flow';
import type { SplashDeps } from './splash-flow';
import type * as SplashServicesModule from './splash-services';
import styles from './splash-screen.module.css';

type ServicesModule = typeof SplashServicesModule;
let servicesModule: Promise<ServicesModule> | null = null;

function loadServices(): Promise<ServicesModule> {
  const loading = (servicesModule ??= import('./splash-services'));
  // A failed load is tried again by the next call.
  loading.catch(() => {
    if (servicesModule === loading) servicesModule = null;
  });
  return loading;
}

/**
 * The services, loaded on the first call. The bootstrap's first calls come a frame after the
 * splash has drawn; by then the file is here or on its way (the page asks for it). A file that
 * will not load is asked for again until it comes, and every step waits for it where it stands;
 * only the icons' hydration, which never holds the splash, does without.
 */
function defaultDeps(isMounted: () => boolean): SplashDeps {
  let made: Promise<SplashDeps> | null = null;
  const services = (): Promise<SplashDeps> => {
    const making = (made ??= loadUntilItComes(loadServices, isMounted).then((module) => module.splashServices(isMounted)));
    making.catch(() => {
      if (made === making) made = null;
    });
    return making;
  };
  const icons = (work: (deps: SplashDeps) => Promise<void>) => async (): Promise<void> => {
    const deps = await services().catch(() => null);
    if (deps) await work(deps);
  };
  return {
    refreshFeatureFlags: async () => (await services()).refreshFeatureFlags(),
    restoreSession: async () => (await services()).restoreSession(),
    refreshCartCounters: async () => (await services()).refreshCartCounters(),
    prefetchHome: () => void services().then((deps) => deps.prefetchHome(), () => undefined),
    syncPush: async (reason) => (await services()).syncPush(reason),
    zeroCartCounters: () => void services().then((deps) => deps.zeroCartCounters(), () => undefined),
    fetchIntro: async () => (await services()).fetchIntro(),
    prepareIntro: (payload) => void services().then((deps) => deps.prepareIntro(payload), () => undefined),
    hasSeenIntroOnce: async () => (await services()).hasSeenIntroOnce(),
    markIntroSeenOnce: async () => (await services()).markIntroSeenOnce(),
    markIntroSeen: async (version) => (await services()).markIntroSeen(version),
    showIntro: async (payload) => (await services()).showIntro(payload),
    hydrateIcons: icons((deps) => deps.hydrateIcons()),
    refreshIcons: icons((deps) => deps.refreshIcons()),
    navigate: async () => (await services()).navigate(),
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

  // Once the animation has ended, a start that still waits for one of its files says so.
  const [animationEnded, setAnimationEnded] = useState(false);
  const waitingForFiles = useObservable(ModuleDownloads.waiting) > 0;

  return (
    <div className={styles.splash} data-testid="splash-screen">
      <LocalIntroPlayer
        onCompleted={() => {
          setAnimationEnded(true);
          flow.onIntroFinished();
        }}
      />
      {animationEnded && waitingForFiles && isCurrent ? <SplashNoConnection /> : null}
    </div>
  );
}

function SplashNoConnection(): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.noConnection} data-testid="splash-no-connection">
      <PremiumRetryState message={t('networkError')} onRetry={() => ModuleDownloads.retryNow()} />
    </div>
  );
}
