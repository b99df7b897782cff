import type { DevContext } from '../context';
import type { Routes } from '../http';
import type { DevResource } from '../resource';
import { registerCarts } from './carts';
import { registerFavorites } from './favorites';
import { registerRestaurants } from './restaurants';
import { registerRestaurantList } from './restaurant-list';

/** Restaurants with their option groups, the four carts and favourites: the `catalogue`, `carts` and `favorites` slices. */
function registerShopping(api: Routes, ctx: DevContext): void {
  registerRestaurants(api, ctx);
  registerRestaurantList(api, ctx);
  registerCarts(api, ctx);
  registerFavorites(api, ctx);
}

export const shoppingResource: DevResource = { name: 'shopping', api: registerShopping };
