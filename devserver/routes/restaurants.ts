/*
 * Gives other modules their way into the catalogue and serves product option groups, customization
 * suggestions and a limited product list. The accessor hands out the object held in state, not a
 * copy, so a change made through it is seen by later readers.
 */
import type { DevContext } from '../context';
import { HttpError, ok, type Routes } from '../http';
import type { SeedCatalogue } from '../slices/catalogue';

/** Restaurants, stores and their products; other modules read it through this. */
export const catalogueFor = (ctx: DevContext): SeedCatalogue => ctx.state.catalogue;

/**
 * Separates an unknown product, a 404, from a known one without groups or suggestions, which gets
 * an empty list.
 */
function knownProduct(ctx: DevContext, id: string): void {
  if (!catalogueFor(ctx).products.has(id)) throw new HttpError(404, 'Product not found');
}

export function registerRestaurants(api: Routes, ctx: DevContext): void {
  api.get('/products/:id/options', (req) => {
    knownProduct(ctx, req.params['id']!);
    return ok({ groups: catalogueFor(ctx).optionGroups.get(req.params['id']!) ?? [] });
  });
  api.get('/products/:id/customization-suggestions', (req) => {
    knownProduct(ctx, req.params['id']!);
    return ok({ items: catalogueFor(ctx).suggestions.get(req.params['id']!) ?? [] });
  });
  api.get('/customer/products/most-ordered', (req) => {
    const limitText = req.query.get('limit') ?? '10';
    const limit = Number(limitText);
    // The pattern is needed beside the range: Number would read "1e1" as 10.
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > 100) throw new HttpError(400, 'limit must be a whole number from 1 to 100');
    const restaurantId = req.query.get('restaurantId');
    // The limit comes last, so it counts products of the chosen restaurant only.
    const items = [...catalogueFor(ctx).products.values()]
      .filter((p) => p['parentProductId'] === undefined && p['restaurantId'] !== undefined)
      .filter((p) => !restaurantId || p['restaurantId'] === restaurantId)
      .slice(0, limit);
    return ok({ items });
  });
}
