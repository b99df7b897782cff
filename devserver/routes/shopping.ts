import type { DevContext } from '../context';
import type { Router } from '../http';
import { registerCarts, resetCarts } from './carts';
import { registerFavorites, resetFavorites } from './favorites';
import { registerRestaurants, resetCatalogue } from './restaurants';
import { registerRestaurantList } from './restaurant-list';

/** Restaurants with their option groups, the four carts and favourites; each keeps its own state. */
export function registerShopping(api: Router, ctx: DevContext): void {
  registerRestaurants(api, ctx);
  registerRestaurantList(api, ctx);
  registerCarts(api, ctx);
  registerFavorites(api, ctx);
  ctx.onReset(() => {
    resetCatalogue(ctx);
    resetCarts(ctx);
    resetFavorites(ctx);
  });
}
