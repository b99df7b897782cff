/*
 * Gathers what the restaurants feature offers to other features, so they can import from one
 * place. The two screens are not exported as components: their props are given as types, and they
 * are reached through the route objects.
 */
import { restaurantDetailsRoute, restaurantsListRoute } from './restaurant-routes';

export { RestaurantsService } from './restaurants-service';
export type { RestaurantListQuery } from './restaurants-service';
export { RestaurantFilters, RESTAURANT_HOME_CATEGORIES, CUISINE_PRESETS } from './restaurant-filters';
export type { RestaurantHomeCategory } from './restaurant-filters';
export { MenuItemSuggestionsService, SuggestedAddonsSuppression } from './menu-item-suggestions-service';
export { QuickAddToCart } from './quick-add-to-cart';
export { RestaurantCard, RestaurantCardSkeleton } from './widgets/restaurant-card';
export type { RestaurantDetailsScreenProps } from './restaurant-details-screen';
export type { RestaurantsListScreenProps } from './restaurants-list-screen';

/**
 * Groups both routes under short keys, so callers write `restaurantsRoutes.details` and need not
 * know the route module.
 */
export const restaurantsRoutes = {
  list: restaurantsListRoute,
  details: restaurantDetailsRoute,
};
