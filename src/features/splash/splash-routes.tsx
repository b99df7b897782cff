import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const SplashScreen = lazyScreen(() => import('./splash-screen'), 'SplashScreen');

/** The splash's chunk, fetched from the entry while the start-up steps run, and the animation's first frame. */
export const preloadSplashScreen = (): Promise<unknown> =>
  SplashScreen.preload()
    .then(() => import('./local-intro-player'))
    .then((player) => player.prepareIntroAnimation());

export const splashRoutes = {
  splash: (): AppRoute => pageRoute(RouteNames.splash, () => <SplashScreen />),
};
