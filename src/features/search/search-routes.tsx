import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { SearchScreenProps } from './search-screen';

const SearchScreen = lazyScreen<SearchScreenProps, 'SearchScreen'>(() => import('./search-screen'), 'SearchScreen');

export const searchRoutes = {
  search: (): AppRoute<void> => pageRoute(RouteNames.search, () => createElement(SearchScreen)),
} as const;
