import type { DevContext } from '../context';
import { HttpError, ok, type Routes } from '../http';
import { seedCatalogue, type SeedCatalogue } from '../seed-restaurants';

// The catalogue lives beside the shared state, one per server, back on its seed at every reset.
const catalogues = new WeakMap<DevContext, SeedCatalogue>();

export function catalogueFor(ctx: DevContext): SeedCatalogue {
  let catalogue = catalogues.get(ctx);
  if (!catalogue) {
    catalogue = seedCatalogue();
    catalogues.set(ctx, catalogue);
  }
  return catalogue;
}

export function resetCatalogue(ctx: DevContext): void {
  catalogues.delete(ctx);
}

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
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > 100) throw new HttpError(400, 'limit must be a whole number from 1 to 100');
    const restaurantId = req.query.get('restaurantId');
    const items = [...catalogueFor(ctx).products.values()]
      .filter((p) => p['parentProductId'] === undefined && p['restaurantId'] !== undefined)
      .filter((p) => !restaurantId || p['restaurantId'] === restaurantId)
      .slice(0, limit);
    return ok({ items });
  });
}
