/*
 * Checks the home's product previews in two ways: through the real services against the devserver,
 * and through small fakes that force duplicates, archived products and failing stores. The
 * remaining cases call the devserver directly with fetch, to pin which queries it refuses and that
 * its seed carries names in both languages.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/utils/json-read';
import { withDevServer } from '../../test/devserver-fixture';
import { HomeServiceProductsRepository } from './home-service-products';

/**
 * Its apiUrl is read inside the test bodies, not while the cases are being declared.
 */
const dev = withDevServer();

describe('the home reads of the devserver', () => {
  it('previews at most eight market and cosmetics products, the cosmetics ones with their store', async () => {
    const repository = new HomeServiceProductsRepository();
    const market = await repository.loadMarket();
    expect(market.length).toBeGreaterThan(0);
    expect(market.length).toBeLessThanOrEqual(8);
    // Market items never carry a store. The open flag is checked by type only, so either value
    // passes.
    expect(market.every((item) => item.store === null && typeof item.vendorOpen === 'boolean')).toBe(true);
    const cosmetics = await repository.loadCosmetics();
    expect(cosmetics.length).toBeGreaterThan(0);
    expect(cosmetics.length).toBeLessThanOrEqual(8);
    // The list entry and the details come from two requests and must name the same store.
    expect(cosmetics[0]!.store?.['id']).toBe('s-lumen-beauty');
    expect(cosmetics[0]!.storeDetails?.['id']).toBe('s-lumen-beauty');
  });

  it('thins families and archived products; a failing store is skipped, all failing fails', async () => {
    // Of these 16 products, a and b share a group and leave one, c and d drop out, and 13 remain.
    // The cut to eight then gives a and p0 to p6.
    const products: JsonMap[] = [
      { id: 'a', variantGroupId: 'g' },
      { id: 'b', variantGroupId: 'g' },
      { id: 'c', isFamilyParent: true },
      { id: 'd', status: 'ARCHIVED' },
      ...Array.from({ length: 12 }, (_, i) => ({ id: `p${i}` })),
    ];
    const stores = (ids: string[]) => async () => ids.map((id) => ({ id, source: 'COSMETICS' }));
    // Ids that start with "bad" reject. The others prefix each product id with the store's, so the
    // expected lists show which store a product came from.
    const details = async (id: string): Promise<JsonMap> => {
      if (id.startsWith('bad')) throw new Error(`no ${id}`);
      return { id, source: 'COSMETICS', isOpenNow: true, products: products.map((p) => ({ ...p, id: `${id}-${String(p['id'])}` })) };
    };
    // The empty top-level list forces the nested catalog to be read, where items come before
    // products.
    const market = new HomeServiceProductsRepository({ getCatalog: async () => ({ products: [], catalog: { items: products.slice(0, 2), products: products.slice(2) } }) }, {
      getStores: stores(['bad1', 's1', 's2']),
      getStoreDetails: details,
    });
    expect((await market.loadMarket()).map((i) => i.product['id'])).toEqual(['a', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    // bad1 is skipped. s1 and s2 give eight products each, and the overall cut leaves only those
    // of s1.
    expect((await market.loadCosmetics()).map((i) => i.product['id'])).toEqual(['s1-a', 's1-p0', 's1-p1', 's1-p2', 's1-p3', 's1-p4', 's1-p5', 's1-p6']);
    const broken = new HomeServiceProductsRepository(undefined, { getStores: stores(['bad1', 'bad2']), getStoreDetails: details });
    // No store answered, so the first failure is the one thrown.
    await expect(broken.loadCosmetics()).rejects.toThrow('no bad1');
  });

  it.each([
    ['/customer/restaurants?search=' + 'x'.repeat(101), 'search'],
    ['/customer/restaurants?category=' + 'x'.repeat(41), 'category'],
    ['/customer/restaurants?limit=500', 'limit'],
    ['/customer/restaurants?lang=fr', 'lang'],
    ['/offers?limit=0', 'limit'],
    ['/stores/featured?lang=xx', 'lang'],
    ['/banners?placement=SIDEBAR', 'placement'],
  ])('GET %s is refused, naming %s', async (path, field) => {
    // Plain fetch sends the query exactly as written, with no service in between.
    const reply = await fetch(`${dev.apiUrl}${path}`);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toContain(field);
  });

  it('sends the home its seed in both languages', async () => {
    for (const path of ['/customer/restaurants?page=1&limit=100', '/restaurants?showInMarquee=true&customerSafe=true&page=1&limit=50', '/stores/featured', '/offers?limit=100']) {
      const body = (await (await fetch(`${dev.apiUrl}${path}`)).json()) as { data: { items: JsonMap[] } };
      expect(body.data.items.length, path).toBeGreaterThan(0);
      // An entry with a nested restaurant is judged by that restaurant's names, any other entry by
      // its own.
      const named = body.data.items.map((item) => (item['restaurant'] as JsonMap | undefined) ?? item);
      expect(named.every((item) => typeof item['name'] === 'string' && typeof item['nameAr'] === 'string'), path).toBe(true);
    }
  });
});
