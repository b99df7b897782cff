/*
 * Builds the navigator routes for the restaurant list and for one restaurant, each wrapping a
 * lazily imported screen. The list screen imports restaurantDetailsRoute from here, so the
 * type-only imports and the dynamic import() calls keep the two modules out of a static import
 * cycle.
 */
import { createElement } from 'react';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { buildPremiumPageRoute } from '@core/navigation/premium-page-route';
import type { RestaurantDetailsScreenProps } from './restaurant-details-screen';
import type { RestaurantsListScreenProps } from './restaurants-list-screen';

/**
 * Kept at module level so that each render meets the same component type.
 */
const RestaurantsListScreen = lazyScreen(() => import('./restaurants-list-screen'), 'RestaurantsListScreen');
const RestaurantDetailsScreen = lazyScreen(() => import('./restaurant-details-screen'), 'RestaurantDetailsScreen');

export function restaurantsListRoute(props: RestaurantsListScreenProps = {}): AppRoute<void> {
  return buildPremiumPageRoute(RouteNames.restaurantsList, () => createElement(RestaurantsListScreen, props));
}

export function restaurantDetailsRoute(props: RestaurantDetailsScreenProps): AppRoute<void> {
  return buildPremiumPageRoute(RouteNames.restaurantDetails, () => createElement(RestaurantDetailsScreen, props));
}
