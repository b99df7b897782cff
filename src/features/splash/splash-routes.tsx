import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const SplashScreen = lazyScreen(() => import('./splash-screen'), 'SplashScreen');

export const splashRoutes = {
  splash: (): AppRoute => pageRoute(RouteNames.splash, () => <SplashScreen />),
};
