import type { PushAppTargets } from '@features/notifications';
import { accountRoutes } from '@features/account';
import { RestaurantsService } from '@features/restaurants';

/** What push routing opens beyond the destinations: loaded with the first tap. */
export const pushRoutingTargets: PushAppTargets = {
  membership: accountRoutes.membership,
  readRestaurant: (restaurantId) => new RestaurantsService().getRestaurantDetails(restaurantId),
};
