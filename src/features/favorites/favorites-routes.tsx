import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

export const LazyFavoritesScreen = lazyScreen(() => import('./favorites-screen'), 'FavoritesScreen');

/** The favourites as a page of their own, with an app bar. */
export function favoritesRoute(): AppRoute<void> {
  return pageRoute(RouteNames.favorites, () => createElement(LazyFavoritesScreen));
}
