// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../devserver/request-log';
import type { SearchLogEntry } from '../../../devserver/routes/search';
import { AppLanguage } from '@core/localization/app-language';
import { withDevServer } from '../../test/devserver-fixture';
import { readSearchResults, productResultTarget } from './search-results-view';
import { readPopularReply, readSearchReply, SearchAnalyticsService, SearchService } from './search-service';

/**
 * One server fixture serves all the suites below; its control calls read the logs and its fault
 * calls make a chosen request fail.
 */
const dev = withDevServer();

/**
 * Filtering by path keeps other requests out of the count, so a length of zero means this endpoint
 * was not called.
 */
const requests = async (path: string): Promise<LoggedRequest[]> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === path);

describe('SearchService', () => {
  // The service reads the current language when search is called and sends it along, so each
  // language must be set before its search.
  it('finds a dish across every vendor, in the language asked for', async () => {
    AppLanguage.current.set('en');
    const view = readSearchResults(await new SearchService().search('  chocolate '));
    expect(view.restaurants.length).toBeGreaterThan(0);
    expect(view.products.map((p) => p.name)).toContain('Chocolate cake slice');
    expect(view.stores.length).toBeGreaterThan(0);
    expect(view.storeProducts.map((p) => p.name)).toContain('Sweets & Chocolate item 1');
    expect(view.categories).toContainEqual({ key: 'sweets', label: 'Sweets' });
    // A single request brings all five groups; the service does not ask for each one separately.
    expect(await requests('/customer/search')).toHaveLength(1);

    AppLanguage.current.set('ar');
    const arabic = readSearchResults(await new SearchService().search('شوكولا'));
    expect(arabic.products.map((p) => p.name)).toContain('قطعة كيك شوكولا');
    // The pattern covers the Arabic Unicode block, and one such letter anywhere in a name is
    // enough to match.
    expect(arabic.restaurants.every((r) => /[\u0600-\u06FF]/.test(r.name))).toBe(true);
  });

  // Three spaces trim to an empty query, so the service returns the empty result before it reaches
  // the client.
  it('sends nothing for a blank query', async () => {
    const result = await new SearchService().search('   ');
    expect(result).toEqual({ restaurants: [], products: [], categories: [], stores: [], storeProducts: [] });
    expect(await requests('/customer/search')).toHaveLength(0);
  });

  it('reads odd replies group by group', () => {
    // Each case gives a name, a reply body and the expected length of only those groups it is
    // about. The camel-case list wins even when it is shorter: one entry against two gives 1.
    const cases: [string, unknown, Record<string, number>][] = [
      ['snake-case store products', { data: { store_products: [{}, {}] } }, { storeProducts: 2 }],
      ['the camel-case list wins', { data: { storeProducts: [{}], store_products: [{}, {}] } }, { storeProducts: 1 }],
      ['a list that is not one', { data: { restaurants: { a: 1 }, products: 'x', stores: [{}] } }, { restaurants: 0, products: 0, stores: 1 }],
      ['a body that is not an object', ['x'], { restaurants: 0, storeProducts: 0 }],
      ['data that is not an object', { data: [1] }, { products: 0 }],
    ];
    for (const [name, body, lengths] of cases) {
      // The cast allows a group to be looked up by its name as a string.
      const result = readSearchReply(body) as unknown as Record<string, unknown[]>;
      for (const [group, length] of Object.entries(lengths)) expect(result[group], `${name}: ${group}`).toHaveLength(length);
    }
    // Only object entries reach the screen.
    expect(readSearchResults(readSearchReply({ data: { products: [1, null, { id: 'p' }] } })).products).toHaveLength(1);
  });

  it('opens a discounted product at its former price, and a store product result at its store', () => {
    // The former price 10 becomes the page's price and the current 8 its discount. There is no
    // vendorName, so restaurantName supplies it, and the absent isAvailable reads as true.
    const meal = productResultTarget({ id: 'm1', name: 'Meal', price: 8, originalPrice: 10, vendorType: 'MARKET', vendorId: 'tavlo-market', restaurantName: 'Market' });
    expect(meal).toMatchObject({ kind: 'product', props: { kind: 'market', vendorName: 'Market', canOrder: true, product: { price: 10, discountPrice: 8, supermarketId: 'tavlo-market', isAvailable: true } } });
    // Without an original price the 5 stays the price, and the discount is an explicit null.
    const meal2 = productResultTarget({ id: 'm2', price: 5, vendorType: 'RESTAURANT', restaurantId: 'r1', branchId: 'b1' });
    expect(meal2).toMatchObject({ kind: 'product', props: { kind: 'restaurantMeal', vendorId: 'r1', branchId: 'b1', product: { price: 5, discountPrice: null } } });
    // With no storeId, storeName or storeNameAr, the vendor fields step in: 's1' becomes the id
    // and 'Shop' fills both names.
    const stored = productResultTarget({ id: 'p1', vendorType: 'STORE', vendorId: 's1', vendorName: 'Shop' });
    expect(stored).toEqual({ kind: 'store', store: { id: 's1', name: 'Shop', nameAr: 'Shop' } });
  });
});

describe('SearchAnalyticsService', () => {
  // The length is measured after trimming: 'p' has one letter and is not sent, while '  pi '
  // becomes 'pi' and just reaches the minimum of two.
  it('logs a search of two letters or more, trimmed, and swallows a failed report', async () => {
    const analytics = new SearchAnalyticsService();
    await analytics.logSearch('p', 3);
    await analytics.logSearch('  pi ', 2);
    // Set after the 'pi' report so that only the 'pizza' one fails; the log below then holds 'pi'
    // alone.
    await dev.fault('POST', '/search/log', [500]);
    await expect(analytics.logSearch('pizza', 1)).resolves.toBeUndefined();
    const logs = await dev.control<SearchLogEntry[]>('/search/logs');
    expect(logs.map((l) => [l.query, l.resultCount])).toEqual([['pi', 2]]);
  });

  it('reads the popular queries of the customer’s language and drops what is too short or not an entry', async () => {
    AppLanguage.current.set('en');
    const popular = await new SearchAnalyticsService().fetchPopular();
    expect(popular.slice(0, 2)).toEqual(['shawarma', 'pizza']);
    expect(popular).not.toContain('x');
    // The length test runs on the untrimmed text, so ' a' passes with two characters while 'a'
    // fails with one. The bare string 'juice' is dropped because it is not an object, and 'ab'
    // stays twice.
    expect(readPopularReply({ data: { items: [{ query: 'ab' }, { query: 'a' }, {}, 'juice', { query: null }, { query: 'ab' }, { query: ' a' }] } })).toEqual(['ab', 'ab', ' a']);
    expect(readPopularReply({ data: { items: {} } })).toEqual([]);
    // A failed request gives an empty list instead of a rejection, which is what lets the idle
    // view simply leave out the popular section.
    await dev.fault('GET', '/search/popular', [400]);
    await expect(new SearchAnalyticsService().fetchPopular()).resolves.toEqual([]);
  });
});

describe('the devserver’s search endpoints', () => {
  // Uses plain fetch because the app's services cannot send some of these requests: a blank query
  // stops in SearchService, and the popular limit is fixed at 30.
  it('refuse bad input naming the field', async () => {
    const get = (query: string): Promise<Response> => fetch(`${dev.apiUrl}/customer/search${query}`);
    // A reply without an errors object gives undefined, so the comparison fails under the case's
    // name instead of throwing here.
    const fieldOf = async (reply: Response): Promise<unknown> => ((await reply.json()) as { errors?: { field?: string } }).errors?.field;
    // The requests start while this list is being built, and the loop then awaits their replies in
    // order.
    const cases: [string, Promise<Response>, string][] = [
      ['no query', get(''), 'q'],
      ['a query too long', get(`?q=${'a'.repeat(101)}`), 'q'],
      ['an unknown language', get('?q=pizza&lang=fr'), 'lang'],
      ['a count that is not whole', fetch(`${dev.apiUrl}/search/log`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ query: 'pizza', resultCount: 1.5 }) }), 'resultCount'],
      ['a popular limit too large', fetch(`${dev.apiUrl}/search/popular?limit=500`), 'limit'],
    ];
    for (const [name, sent, field] of cases) {
      const reply = await sent;
      // The name sits on both sides so that a mismatch shows which case it came from.
      expect([name, reply.status, await fieldOf(reply)]).toEqual([name, 400, field]);
    }
  });
});
