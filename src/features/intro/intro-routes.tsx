import { lazyScreen } from '@core/navigation/lazy-screen';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { AppIntroPayload } from './app-intro-service';

const AppIntroScreen = lazyScreen(() => import('./app-intro-screen'), 'AppIntroScreen');

/** The slides' chunk, fetched before the intro reply is in. */
export const preloadIntroScreen = (): Promise<unknown> => AppIntroScreen.preload();

export const introRoutes = {
  /** Removes itself from the stack when the customer is through the slides. */
  appIntro: (payload: AppIntroPayload): AppRoute => {
    const route: AppRoute = pageRoute(RouteNames.appIntro, () => (
      <AppIntroScreen payload={payload} onFinish={() => void Navigator.instance.remove(route)} />
    ));
    return route;
  },
};
