/*
 * Serves restaurants from the shared catalogue as paged lists, single records and add-on
 * suggestions. The list routes filter the raw records first, then strip them through one helper
 * and cut out the requested page. The routes for a single restaurant look it up by id before
 * anything else, so an unknown id ends in a 404.
 */
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, ok, type Routes } from '../http';
import type { SeedRecord } from '../slices/catalogue';
import { catalogueFor } from './restaurants';

/**
 * Only an absent parameter takes the fallback. An empty one fails the digit test and is refused,
 * as are "0", "-1" and "1.5"; "007" passes as 7.
 */
function wholeNumber(text: string | null, name: string, fallback: number, max: number): number {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`, { errors: { field: name } });
  return Number(text);
}

/**
 * Page 3 with limit 20 takes indexes 40 to 59. A page past the end gives empty items, while total
 * still counts the whole filtered list.
 */
function page(items: SeedRecord[], query: URLSearchParams): { items: SeedRecord[]; page: number; limit: number; total: number } {
  const pageNo = wholeNumber(query.get('page'), 'page', 1, 10_000);
  const limit = wholeNumber(query.get('limit'), 'limit', 20, 100);
  return { items: items.slice((pageNo - 1) * limit, pageNo * limit), page: pageNo, limit, total: items.length };
}

/** A query text of at most `max` characters; a longer one is refused, naming the field. */
function queryText(query: URLSearchParams, name: string, max: number): string {
  const text = (query.get(name) ?? '').trim();
  if (text.length > max) throw new HttpError(400, `${name} must be at most ${max} characters`, { errors: { code: 'TEXT_TOO_LONG', field: name, max } });
  return text;
}

function language(query: URLSearchParams): void {
  const lang = query.get('lang');
  if (lang !== null && lang !== 'ar' && lang !== 'en') throw new HttpError(400, 'lang must be ar or en', { errors: { field: 'lang' } });
}

/**
 * Missing fields become empty text and the result is lower case, so the search must be lowered too
 * before it is compared.
 */
function searchText(restaurant: SeedRecord): string {
  return [restaurant['name'], restaurant['nameAr'], restaurant['cuisine'], restaurant['cuisineAr']].map((v) => String(v ?? '')).join(' ').toLowerCase();
}

// The list omits the menu; the details add it and its categories.
function listEntry(restaurant: SeedRecord): SeedRecord {
  // Copies the record without presetKeys, leaving the catalogue's own object as it was. The
  // category filter reads that field, so it has to run before this.
  const { presetKeys: _presetKeys, ...entry } = restaurant;
  return entry;
}

/** The customer restaurant list, one restaurant with its catalogue, the logo strip, ratings and add-on suggestions. */
export function registerRestaurantList(api: Routes, ctx: DevContext): void {
  const restaurantById = (id: string): SeedRecord => {
    const found = catalogueFor(ctx).restaurants.find((r) => r['id'] === id);
    if (!found) throw new HttpError(404, 'Restaurant not found');
    return found;
  };
  // Products with a parentProductId are left out, so the menu holds top-level products only.
  const menuOf = (id: string): SeedRecord[] =>
    [...catalogueFor(ctx).products.values()].filter((p) => p['restaurantId'] === id && p['parentProductId'] === undefined);

  api.get('/customer/restaurants', (req) => {
    language(req.query);
    const search = queryText(req.query, 'search', MAX_TEXT.place).toLowerCase();
    const category = queryText(req.query, 'category', MAX_TEXT.code);
    // An empty search or category switches that condition off. A category must equal one of the
    // restaurant's presetKeys, whereas a search may match part of a word.
    const matching = catalogueFor(ctx).restaurants.filter(
      (r) => (search === '' || searchText(r).includes(search)) && (category === '' || (r['presetKeys'] as string[]).includes(category)),
    );
    return ok(page(matching.map(listEntry), req.query));
  });

  api.get('/restaurants', (req) => {
    const marquee = req.query.get('showInMarquee') === 'true';
    const list = catalogueFor(ctx).restaurants.filter((r) => !marquee || r['showInMarquee'] === true);
    return ok(page(list.map(listEntry), req.query));
  });

  api.get('/restaurants/:id', (req) => {
    const id = req.params['id']!;
    const restaurant = listEntry(restaurantById(id));
    if (req.query.get('includeCatalog') !== 'true') return ok(restaurant);
    const categories = catalogueFor(ctx).categories.get(id) ?? [];
    return ok({ ...restaurant, catalog: { categories, items: menuOf(id) } });
  });

  // Often ordered together: the restaurant's drinks, sides and sweets, never the meal itself.
  api.get('/restaurants/:id/menu-items/:productId/suggestions', (req) => {
    // The lookup below is called only for its 404; without it an unknown restaurant would answer
    // with an empty list.
    const id = req.params['id']!;
    restaurantById(id);
    const productId = req.params['productId']!;
    const extras = menuOf(id).filter(
      (p) => p['id'] !== productId && p['hasOptions'] !== true && /drink|side|sweet|dessert|cold|hot|fries/.test(String(p['categoryId'])),
    );
    // The new id is set after the spread and replaces the product's own, which moves to
    // menuItemId. It numbers the position, sg-1 to sg-6, so it identifies an item only within one
    // reply.
    const items = extras.slice(0, 6).map((p, i) => ({ ...p, id: `sg-${i + 1}`, menuItemId: p['id'] }));
    return ok({ items });
  });
}
