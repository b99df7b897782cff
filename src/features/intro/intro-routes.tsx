import { lazyScreen } from '@core/navigation/lazy-screen';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { AppIntroPayload } from './app-intro-service';

const AppIntroScreen = lazyScreen(() => import('./app-intro-screen'), 'AppIntroScreen');

/**
 * The slides' chunk and the image cache's (its code only: the index behind it opens later), fetched
 * before the intro reply is in, so that the reply's pictures can start downloading the moment it lands.
 */
export const preloadIntroScreen = (): Promise<unknown> => Promise.all([AppIntroScreen.preload(), import('@core/images/image-cache')]);

export const introRoutes = {
  /** Removes itself from the stack when the customer is through the slides. */
  appIntro: (payload: AppIntroPayload): AppRoute => {
    const route: AppRoute = pageRoute(RouteNames.appIntro, () => (
      <AppIntroScreen payload={payload} onFinish={() => void Navigator.instance.remove(route)} />
    ));
    return route;
  },
};
