import type { DevContext } from '../context';
import type { Routes } from '../http';
import type { DevResource } from '../resource';
import { registerCarts, resetCarts } from './carts';
import { registerFavorites, resetFavorites } from './favorites';
import { registerRestaurants, resetCatalogue } from './restaurants';
import { registerRestaurantList } from './restaurant-list';

/** Restaurants with their option groups, the four carts and favourites; each keeps its own state. */
function registerShopping(api: Routes, ctx: DevContext): void {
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

export const shoppingResource: DevResource = { name: 'shopping', api: registerShopping };
