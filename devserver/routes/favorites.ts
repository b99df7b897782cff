import type { DevContext } from '../context';
import { HttpError, ok, type Routes } from '../http';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';

/** Favourite product ids by customer, in the order they were added; only this module writes them. */
export type FavoritesState = Map<string, string[]>;

const stateFor = (ctx: DevContext): FavoritesState => ctx.state.favorites;

export function registerFavorites(api: Routes, ctx: DevContext): void {
  api.get('/customer/favorites', (req) => {
    const ids = stateFor(ctx).get(requireUser(ctx, req)) ?? [];
    const products = catalogueFor(ctx).products;
    const items = ids.map((productId, i) => {
      const product = products.get(productId) ?? {};
      return { ...product, id: `fav-${i + 1}`, productId, product };
    });
    return ok({ items });
  });
  api.post('/customer/favorites/products/:id', (req) => {
    const userId = requireUser(ctx, req);
    const id = req.params['id']!;
    if (!catalogueFor(ctx).products.has(id)) throw new HttpError(404, 'Product not found');
    const ids = stateFor(ctx).get(userId) ?? [];
    if (!ids.includes(id)) stateFor(ctx).set(userId, [...ids, id]);
    return ok({ productId: id }, 201);
  });
  api.delete('/customer/favorites/products/:id', (req) => {
    const userId = requireUser(ctx, req);
    const ids = stateFor(ctx).get(userId) ?? [];
    stateFor(ctx).set(userId, ids.filter((id) => id !== req.params['id']));
    return ok({ removed: true });
  });
}
