import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const MainShell = lazyScreen<object, 'MainShell'>(() => import('./main-shell'), 'MainShell');

export const shellRoutes = {
  mainShell: (): AppRoute => pageRoute(RouteNames.mainShell, () => <MainShell />),
};
