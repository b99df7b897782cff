/*
 * Runs the restaurant and suggestion services against a stub HTTP server and checks both what they
 * send and how they read the replies. Each test sets answer to the reply it wants, and the stub
 * records each request in seen, except preflights. Both are shared by the whole file and reset
 * before each test.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { withStubApi } from '../../test/stub-server';
import { MenuItemSuggestionsService, SuggestedAddonsSuppression } from './menu-item-suggestions-service';
import { RestaurantsService } from './restaurants-service';

type Seen = { method: string; url: URL; body: string };
const seen: Seen[] = [];
let answer: (url: URL) => unknown = () => ({ data: { items: [] } });

withStubApi((req: IncomingMessage, res: ServerResponse) => {
  // The body arrives in chunks, so the request is recorded and answered only at its end.
  let body = '';
  req.on('data', (c: Buffer) => (body += c.toString()));
  req.on('end', () => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // A CORS preflight is answered before the recording, otherwise the request counts below would
    // include it.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    // req.url carries only path and query; the base is there because URL needs an absolute
    // address.
    const url = new URL(req.url ?? '/', 'http://stub');
    seen.push({ method: req.method ?? '', url, body });
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(answer(url)));
  });
});

beforeEach(() => {
  // Emptied in place, as the stub's handler and the tests share this one array.
  seen.length = 0;
  answer = () => ({ data: { items: [] } });
});

describe('restaurants list', () => {
  it('sends neither a blank search nor the "all" category, and ends on an empty first page', async () => {
    expect(await new RestaurantsService().getAllRestaurants({ category: 'all', search: '   ' })).toEqual([]);
    expect(seen).toHaveLength(1);
    expect([...seen[0].url.searchParams]).toEqual([['lang', 'ar'], ['page', '1'], ['limit', '100']]);
  });

  it('stops when a page brings nothing new, keeping the first of each restaurant and of identical id-less maps', async () => {
    // Five entries give two restaurants: the string is dropped, the second { name: 'x' } has the
    // same text, and the last repeats id 1.
    answer = () => ({ data: { items: [{ id: 1, name: 'a' }, { name: 'x' }, { name: 'x' }, 'junk', { id: 1, name: 'again' }] } });
    const all = await new RestaurantsService().getAllRestaurants({ category: ' pizza ', search: ' beit ' });
    expect(all).toEqual([{ id: 1, name: 'a' }, { name: 'x' }]);
    // Page two returns the same items, adds nothing and ends the crawl.
    expect(seen).toHaveLength(2);
    expect(seen[1].url.searchParams.get('page')).toBe('2');
    expect(seen[1].url.searchParams.get('category')).toBe('pizza');
    expect(seen[1].url.searchParams.get('search')).toBe('beit');
  });

  it('cuts the crawl at twenty pages', async () => {
    // Each page brings a new id, so only the page cap can stop the loop.
    answer = (url) => ({ data: { items: [{ id: `r${url.searchParams.get('page')}` }] } });
    expect(await new RestaurantsService().getAllRestaurants()).toHaveLength(20);
    expect(seen).toHaveLength(20);
  });

  it.each([[{ data: [1] }], ['text']])('a details reply of %j is refused', async (body) => {
    answer = () => body;
    await expect(new RestaurantsService().getRestaurantDetails('r/1')).rejects.toThrow('Invalid restaurant details response');
    // The slash in the id is encoded, so it stays within one path segment.
    expect(seen[0].url.pathname).toBe('/api/v1/restaurants/r%2F1');
    expect(seen[0].url.searchParams.get('includeCatalog')).toBe('true');
    expect(seen[0].url.searchParams.has('lang')).toBe(false);
  });

  it('a rating travels as a number and leaves a blank comment out', async () => {
    // A reply whose data is not a map reads as an empty map here, where the details call would
    // throw.
    answer = () => ({ data: 'no map' });
    expect(await new RestaurantsService().rateRestaurant('r1', 'o1', 4, '   ')).toEqual({});
    expect(JSON.parse(seen[0].body)).toEqual({ orderId: 'o1', rating: 4 });
  });
});

describe('add-on suggestions', () => {
  it('drops items without an id and adds a menu item under its own id', async () => {
    answer = () => ({ data: { items: [{ id: 's1', menuItemId: 'm9' }, { name: 'no id' }, { id: 'm2' }, { menuItemId: 'm3' }] } });
    const items = await new MenuItemSuggestionsService().getSuggestions('m1', 'r1');
    // The menu item's id takes the place of the suggestion's own, which moves to suggestionId, or
    // null if there was none.
    expect(items).toEqual([{ id: 'm9', menuItemId: 'm9', suggestionId: 's1' }, { id: 'm2' }, { id: 'm3', menuItemId: 'm3', suggestionId: null }]);
    expect(seen[0].url.pathname).toBe('/api/v1/restaurants/r1/menu-items/m1/suggestions');
  });

  it('offers a product again only after five minutes', () => {
    let now = 1_000_000;
    const suppression = new SuggestedAddonsSuppression(() => now);
    expect(suppression.shouldShow('')).toBe(false);
    suppression.markShown('m1');
    // One millisecond short of 300,000, which is five minutes; the later step of 1 reaches the
    // limit exactly.
    now += 299_999;
    expect(suppression.shouldShow('m1')).toBe(false);
    expect(suppression.shouldShow('m2')).toBe(true);
    now += 1;
    expect(suppression.shouldShow('m1')).toBe(true);
  });
});
