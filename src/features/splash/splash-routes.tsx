import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const SplashScreen = lazyScreen(() => import('./splash-screen'), 'SplashScreen');

/** The splash's chunk, fetched from the entry while the start-up steps run. */
export const preloadSplashScreen = (): Promise<unknown> => SplashScreen.preload();

/** The services the splash calls once it has drawn: they come with the REST client. */
export const preloadSplashServices = (): Promise<unknown> => import('./splash-services');

export const splashRoutes = {
  splash: (): AppRoute => pageRoute(RouteNames.splash, () => <SplashScreen />),
};
