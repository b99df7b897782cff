/*
 * Searches restaurants, dishes, categories, stores and store products, and builds a popular list
 * from the searches reported back. The same search function answers customers and decides whether
 * a reported query may count, so both agree on what can be found. A report is cleaned, perhaps
 * counted, then logged whether it counted or not. Control calls can make coming searches wait in
 * shared state until they are released.
 */
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, objectBody, ok, textField, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import type { SeedRecord } from '../slices/catalogue';
import { MARKET_ID } from '../seed/market';
import { SEARCH_CATEGORIES } from '../seed/search';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';
export type { SearchLogEntry } from '../slices/search';

type Lang = 'ar' | 'en';

const MAX_QUERY = MAX_TEXT.place;
const MAX_RESULT_COUNT = 100_000;
const MAX_DISTINCT_QUERIES = 500;
/** Longer searches are kept in the log but never shown as popular. */
const MAX_POPULAR_QUERY = 40;
const MAX_COUNTED_PER_DAY = 100_000;
const MAX_LOGS = 200;
/**
 * Its keys also type the result of searchAll, so a group added here must be returned there as
 * well.
 */
const GROUP_LIMITS = { restaurants: 10, products: 20, categories: 6, stores: 10, storeProducts: 20 } as const;

/**
 * An explicit lang wins, and an unsupported one is refused. Otherwise only the start of the header
 * matters: "en-US,ar" gives English, while "fr,en" or no header gives Arabic.
 */
function langOf(req: Request): Lang {
  const asked = req.query.get('lang');
  if (asked !== null) {
    if (asked !== 'ar' && asked !== 'en') throw new HttpError(400, 'lang must be ar or en', { errors: { field: 'lang' } });
    return asked;
  }
  return String(req.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Falls back to the other language when the wanted text is missing or empty, and to empty text
 * when both are.
 */
const pick = (lang: Lang, record: SeedRecord, en: string, ar: string): string =>
  lang === 'ar' ? text(record[ar]) || text(record[en]) : text(record[en]) || text(record[ar]);
/**
 * Only the values are lowered here, so the query must arrive in lower case. An empty query would
 * match everything; callers rule that out first.
 */
const matches = (query: string, ...values: unknown[]): boolean => values.some((v) => text(v).toLowerCase().includes(query));
const isArabicText = (value: string): boolean => /[\u0600-\u06FF]/.test(value);

/** Price fields as search sends them: the current price, and the former one when discounted. */
function priceFields(product: SeedRecord): SeedRecord {
  // Price 50 with discountPrice 40 gives price 40 and originalPrice 50. A discount of 0, or of 50
  // and more, is ignored and leaves price 50 alone. A price that is not a number becomes null.
  const price = typeof product['price'] === 'number' ? product['price'] : null;
  const discount = typeof product['discountPrice'] === 'number' ? product['discountPrice'] : null;
  if (price !== null && discount !== null && discount > 0 && discount < price) return { price: discount, originalPrice: price };
  return { price };
}

function available(product: SeedRecord): boolean {
  return product['isAvailable'] !== false && product['inventoryMode'] !== 'OUT_OF_STOCK';
}

/**
 * Expects a trimmed, lower-case, non-empty query. The language shapes the texts returned, not what
 * matches: both languages are searched either way.
 */
function searchAll(ctx: DevContext, query: string, lang: Lang): Record<keyof typeof GROUP_LIMITS, SeedRecord[]> {
  const catalogue = catalogueFor(ctx);
  // Products with a parentProductId are skipped, as are those tied to neither a restaurant nor a
  // supermarket.
  const dishes = [...catalogue.products.values()].filter((p) => p['parentProductId'] === undefined && (p['restaurantId'] !== undefined || p['supermarketId'] !== undefined));
  const matchingDishes = dishes.filter((p) => matches(query, p['name'], p['nameAr'], p['description'], p['descriptionAr']));
  const restaurantOf = (id: unknown): SeedRecord | undefined => catalogue.restaurants.find((r) => r['id'] === id);

  // A restaurant is found by its own name and cuisine, and by a dish on its menu.
  const servingIds = new Set<unknown>(matchingDishes.map((p) => p['restaurantId']).filter((id) => id !== undefined));
  // The entries are deep copies, so changing a result cannot reach the catalogue.
  const restaurants = catalogue.restaurants
    .filter((r) => servingIds.has(r['id']) || matches(query, r['name'], r['nameAr'], r['cuisine'], r['cuisineAr']))
    .map(({ presetKeys: _presetKeys, ...entry }) => structuredClone(entry));

  const products = matchingDishes.map((p): SeedRecord => {
    // Market products take a fixed vendor name and id. Others borrow name and logo from their
    // restaurant, or get an empty name and a null logo if it is not in the catalogue.
    const market = p['supermarketId'] === MARKET_ID;
    const restaurant = market ? undefined : restaurantOf(p['restaurantId']);
    return {
      id: p['id'],
      name: pick(lang, p, 'name', 'nameAr'),
      description: pick(lang, p, 'description', 'descriptionAr'),
      ...priceFields(p),
      imageUrl: p['imageUrl'] ?? null,
      isAvailable: available(p),
      vendorType: market ? 'MARKET' : 'RESTAURANT',
      vendorName: market ? (lang === 'ar' ? 'ماركت تافيلو' : 'TAVELO Market') : restaurant ? pick(lang, restaurant, 'name', 'nameAr') : '',
      vendorLogoUrl: restaurant?.['logoUrl'] ?? null,
      ...(market ? { vendorId: MARKET_ID } : { restaurantId: p['restaurantId'], vendorId: p['restaurantId'], branchId: p['branchId'] ?? null }),
    };
  });

  // Words match in both directions: for a word "pizza", both "piz" and "pizza near me" find the
  // category. The words are compared as stored, so capitals in them would not match the lowered
  // query.
  const categories = SEARCH_CATEGORIES.filter((c) => c.words.some((w) => w.includes(query) || query.includes(w)) || matches(query, c.en, c.ar)).map((c) => ({
    key: c.key,
    labels: lang === 'ar' ? [c.ar, c.en] : [c.en, c.ar],
  }));

  const { stores: storeList, products: storeProductsById } = ctx.state.stores;
  const stores = storeList.filter((s) => matches(query, s['name'], s['nameAr'], s['category'], s['categoryAr'])).map((s) => structuredClone(s));
  // Goes through every store, not just the matching ones, so a product is found even when its
  // store's name does not fit the query.
  const storeProducts = storeList.flatMap((store) =>
    (storeProductsById[text(store['id'])] ?? [])
      .filter((p) => matches(query, p['name'], p['nameAr'], p['brand']))
      .map((p): SeedRecord => ({
        id: p['id'],
        name: pick(lang, p, 'name', 'nameAr'),
        ...priceFields(p),
        imageUrl: p['imageUrl'] ?? null,
        isAvailable: available(p),
        storeId: store['id'],
        storeName: pick(lang, store, 'name', 'nameAr'),
        storeNameAr: text(store['nameAr']),
      })),
  );

  return {
    restaurants: restaurants.slice(0, GROUP_LIMITS.restaurants),
    products: products.slice(0, GROUP_LIMITS.products),
    categories: categories.slice(0, GROUP_LIMITS.categories),
    stores: stores.slice(0, GROUP_LIMITS.stores),
    storeProducts: storeProducts.slice(0, GROUP_LIMITS.storeProducts),
  };
}

/** Blanks collapsed, control and direction-changing characters gone: the text as a popular query shows it. */
function cleanQuery(raw: string): string {
  // Normalizing first makes composed and decomposed spellings of a letter the same query. Text
  // made only of removed characters comes out empty.
  return raw.normalize('NFC').replace(/[\p{Cc}\p{Cf}]/gu, '').replace(/\s+/gu, ' ').trim();
}

/**
 * One count per signed-in customer, query and day, and only for a query of a sensible length
 * that finds something here (the app's own result count is not taken on trust).
 */
function countTowardsPopular(ctx: DevContext, customerId: string, query: string, lang: Lang): boolean {
  // The lower bound also keeps empty text from the search below, where it would match every
  // record.
  if (query.length < 2 || query.length > MAX_POPULAR_QUERY) return false;
  const key = query.toLowerCase();
  if (Object.values(searchAll(ctx, key, lang)).every((group) => group.length === 0)) return false;
  const state = ctx.state.search;
  // The day is the UTC date. When it changes, only the customer and query pairs are cleared; the
  // popular counts carry on.
  const day = new Date().toISOString().slice(0, 10);
  if (state.countedDay !== day) {
    state.counted.clear();
    state.countedDay = day;
  }
  // Built on the lowered key, so "Pizza" and "pizza" from one customer count once a day. When the
  // set is full, new pairs are turned down until the next day.
  const pair = `${customerId}|${key}`;
  if (state.counted.has(pair) || state.counted.size >= MAX_COUNTED_PER_DAY) return false;
  state.counted.add(pair);
  // A known query keeps the spelling and language it was first stored with.
  const known = state.popular.find((p) => p.query.toLowerCase() === key);
  if (known) known.count += 1;
  else {
    state.popular.push({ query, lang, count: 1 });
    if (state.popular.length > MAX_DISTINCT_QUERIES) {
      // Sorting before the cut makes the least counted query the one that goes.
      state.popular.sort((a, b) => b.count - a.count);
      state.popular.length = MAX_DISTINCT_QUERIES;
    }
  }
  return true;
}

function registerSearch(api: Routes, ctx: DevContext): void {
  api.get('/customer/search', async (req) => {
    const lang = langOf(req);
    const raw = req.query.get('q');
    if (raw === null || raw.trim() === '') throw new HttpError(400, 'q is required', { errors: { field: 'q' } });
    if (raw.length > MAX_QUERY) throw new HttpError(400, `q must be at most ${MAX_QUERY} characters`, { errors: { code: 'TEXT_TOO_LONG', field: 'q', max: MAX_QUERY } });
    const state = ctx.state.search;
    // The checks above come first, so a refused request does not use up a hold. Each hold-next
    // call delays one search, whose resolver waits in state.held.
    if (state.holdNext > 0) {
      state.holdNext -= 1;
      await new Promise<void>((release) => state.held.push(release));
    }
    // Searched when answered: a held search sees the catalogue as it is then.
    return ok(searchAll(ctx, raw.trim().toLowerCase(), lang));
  });

  api.post('/search/log', (req) => {
    // A guest's report is taken and not counted; a bad token is refused as everywhere.
    const customerId = req.headers['authorization'] === undefined ? null : requireUser(ctx, req);
    const body = objectBody(req);
    const raw = textField(body, 'query', MAX_QUERY);
    const count = body['resultCount'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_RESULT_COUNT) {
      throw new HttpError(400, `resultCount must be a whole number from 0 to ${MAX_RESULT_COUNT}`, { errors: { field: 'resultCount' } });
    }
    const state = ctx.state.search;
    const query = cleanQuery(raw);
    // Taken from the text rather than the request: one Arabic letter is enough to list the query
    // under Arabic.
    const lang: Lang = isArabicText(query) ? 'ar' : 'en';
    const counted = customerId !== null && countTowardsPopular(ctx, customerId, query, lang);
    state.logs.unshift({ query, resultCount: count, lang, at: new Date().toISOString(), customerId, counted });
    // The minimum matters: assigning a larger length would pad a short log with empty slots.
    state.logs.length = Math.min(state.logs.length, MAX_LOGS);
    return ok({ logged: true }, 201);
  });

  api.get('/search/popular', (req) => {
    const limitText = req.query.get('limit') ?? '10';
    if (!/^\d{1,3}$/.test(limitText) || Number(limitText) < 1 || Number(limitText) > 50) {
      throw new HttpError(400, 'limit must be a whole number from 1 to 50', { errors: { field: 'limit' } });
    }
    const lang = langOf(req);
    // The filter returns a new array, so sorting it leaves the stored order alone.
    const items = ctx.state.search.popular
      .filter((p) => p.lang === lang)
      .sort((a, b) => b.count - a.count)
      .slice(0, Number(limitText))
      .map((p) => ({ query: p.query, count: p.count }));
    return ok({ items });
  });
}

/**
 * GET logs: the searches the app reported, newest first. POST hold-next: the next search answers
 * only after release-held; POST release-held answers every held search.
 */
function registerSearchControl(control: Routes, ctx: DevContext): void {
  control.get('/logs', () => ok(ctx.state.search.logs));
  control.post('/hold-next', () => {
    ctx.state.search.holdNext += 1;
    return ok({ holdNext: ctx.state.search.holdNext });
  });
  control.post('/release-held', () => {
    // Emptying the list before resolving means a second call cannot release the same searches
    // again. Holds not yet taken up by a search stay in force.
    const held = ctx.state.search.held.splice(0);
    for (const release of held) release();
    return ok({ released: held.length });
  });
}

export const searchResource: DevResource = { name: 'search', api: registerSearch, control: registerSearchControl };
