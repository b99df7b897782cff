/*
 * Keeps an ordered list of product ids for each customer and serves, extends and trims it. Only
 * ids are stored: productOf looks up the product on each read, first among the stores and then in
 * the catalogue, so favourites show current data.
 */
import type { DevContext } from '../context';
import { HttpError, ok, type Routes } from '../http';
import { requireUser } from '../tokens';
import { MARKET_ID } from '../seed/market';
import { catalogueFor } from './restaurants';
import { storeProductById } from './stores';
import type { FavoritesState } from '../slices/favorites';

const MARKET_VENDOR = { id: MARKET_ID, name: 'TAVELO Market', nameAr: 'ماركت تافيلو' };

const stateFor = (ctx: DevContext): FavoritesState => ctx.state.favorites;

// Meals and market products from the catalogue, store products from the stores.
function productOf(ctx: DevContext, id: string): Record<string, unknown> | undefined {
  // Stores come first, so an id known to both gives the store's product.
  const found = storeProductById(ctx, id);
  if (found) return { ...found.product, store: { id: found.store['id'], name: found.store['name'], nameAr: found.store['nameAr'], logoUrl: found.store['logoUrl'] } };
  const product = catalogueFor(ctx).products.get(id);
  // A market product names its vendor as the platform does: the market itself.
  if (product !== undefined && product['supermarketId'] === MARKET_ID) return { ...product, vendor: { ...MARKET_VENDOR } };
  return product;
}

export function registerFavorites(api: Routes, ctx: DevContext): void {
  api.get('/customer/favorites', (req) => {
    const ids = stateFor(ctx).get(requireUser(ctx, req)) ?? [];
    const items = ids.map((productId, i) => {
      // A product that can no longer be found stays in the list with empty details, and its
      // productId still lets the app remove it.
      const product = productOf(ctx, productId) ?? {};
      // The id comes after the spread to replace the product's own. It follows the position, so it
      // shifts when an earlier favourite is removed.
      return { ...product, id: `fav-${i + 1}`, productId, product };
    });
    return ok({ items });
  });
  api.post('/customer/favorites/products/:id', (req) => {
    const userId = requireUser(ctx, req);
    const id = req.params['id']!;
    if (productOf(ctx, id) === undefined) throw new HttpError(404, 'Product not found');
    const ids = stateFor(ctx).get(userId) ?? [];
    // Adding twice succeeds and keeps one entry.
    if (!ids.includes(id)) stateFor(ctx).set(userId, [...ids, id]);
    return ok({ productId: id }, 201);
  });
  api.delete('/customer/favorites/products/:id', (req) => {
    const userId = requireUser(ctx, req);
    const ids = stateFor(ctx).get(userId) ?? [];
    // Removing an id that is not in the list also succeeds.
    stateFor(ctx).set(userId, ids.filter((id) => id !== req.params['id']));
    return ok({ removed: true });
  });
}
