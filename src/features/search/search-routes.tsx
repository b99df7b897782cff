/*
 * Builds the search route on demand, with the screen behind a dynamic import so that loading the
 * routes does not load the screen's code.
 */
import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const SearchScreen = lazyScreen(() => import('./search-screen'), 'SearchScreen');

export const searchRoutes = {
  search: (): AppRoute<void> => pageRoute(RouteNames.search, () => createElement(SearchScreen)),
} as const;
