/*
 * Answers store requests from the `stores` slice: a paged list, the featured stores, and one store
 * with its products and categories. Each handler first checks `lang`, then reads the state and
 * sends copies through `ok`; bad input leaves as a thrown HttpError. Stores are one array while
 * products and categories are keyed by store id, so the details handler and `storeProductById`
 * join them by that id.
 */
import type { DevContext } from '../context';
import { HttpError, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';

type Json = Record<string, unknown>;

/** A store product and its store, for the store cart and favourites (they read this slice, never write it). */
export function storeProductById(ctx: DevContext, productId: string): { product: Json; store: Json } | undefined {
  const { stores, products } = ctx.state.stores;
  for (const [storeId, list] of Object.entries(products)) {
    const product = list.find((p) => p['id'] === productId);
    // The store is looked up only after a product matched. A list whose key has no store is passed
    // over and the search goes on.
    const store = product ? stores.find((s) => s['id'] === storeId) : undefined;
    if (product && store) return { product, store };
  }
  return undefined;
}

const MAX_LIMIT = 100;

/**
 * A missing parameter gives `fallback`; a present one must be plain digits. The pattern is needed
 * because Number alone would take `1e2` as 100 or an empty text as 0.
 */
function queryInt(req: Request, name: string, fallback: number, max: number): number {
  const text = req.query.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^\d{1,6}$/.test(text) || value < 1 || value > max) throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

/**
 * Checks only: the handlers send the same data for `ar`, `en` or no `lang`.
 */
function language(req: Request): void {
  const lang = req.query.get('lang');
  if (lang !== null && lang !== 'ar' && lang !== 'en') throw new HttpError(400, 'lang must be ar or en');
}

function storeCopy(store: Json): Json {
  return structuredClone(store);
}

function registerStores(api: Routes, ctx: DevContext): void {
  api.get('/stores', (req) => {
    language(req);
    const page = queryInt(req, 'page', 1, 10_000);
    const limit = queryInt(req, 'limit', 20, MAX_LIMIT);
    const source = req.query.get('source');
    if (source !== null && (source.trim() === '' || source.length > 40)) throw new HttpError(400, 'source must be a vendor kind');
    // The wanted kind is upper-cased but the stored one is not, so seeded sources must be in upper
    // case to match.
    const wanted = source?.trim().toUpperCase();
    const all = ctx.state.stores.stores.filter((s) => wanted === undefined || String(s['source']) === wanted);
    // Page 2 with limit 20 takes items 20 to 39. A page past the end gives an empty list, with
    // `total` still counting every match.
    const items = all.slice((page - 1) * limit, page * limit).map(storeCopy);
    return ok({ items, page, limit, total: all.length });
  });

  api.get('/stores/featured', (req) => {
    language(req);
    return ok({ items: ctx.state.stores.stores.filter((s) => s['isFeatured'] === true).map(storeCopy) });
  });

  api.get('/stores/:id', (req) => {
    language(req);
    const id = req.params['id']!;
    const store = ctx.state.stores.stores.find((s) => s['id'] === id);
    if (!store) throw new HttpError(404, 'Store not found', { messageAr: 'المتجر غير موجود' });
    const products = (Object.hasOwn(ctx.state.stores.products, id) ? ctx.state.stores.products[id]! : []).map((p) => ({ ...p }));
    const categories = (Object.hasOwn(ctx.state.stores.categories, id) ? ctx.state.stores.categories[id]! : []).map((c) => ({ ...c }));
    // The platform nests the store beside its catalogue; the app flattens it.
    return ok({ store: storeCopy(store), products, categories });
  });
}

/** The store lists, featured stores and a store's details with its catalogue; the cart add lives with the carts. */
export const storesResource: DevResource = { name: 'stores', api: registerStores };
