/*
 * Checks the market catalogue in two ways. The first group feeds small hand-written maps to the
 * readers and pins how they choose between top-level and nested values, what they drop and how
 * they sort. The second signs in to the devserver and runs the same readers on its seeded
 * catalogue, then compares the cart requests the server logged. Its expected ids come from the
 * seed, so a change to the seeded products, prices or categories must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { MarketCatalogue, filterMarketOfferProducts, marketCategoryFallbackIcon } from './market-catalogue';
import { TavloMarketService } from './tavlo-market-service';

const dev = withDevServer();

describe('market catalogue readers', () => {
  // In the first row the top list is empty, so the nested lists are read, `items` before
  // `products`, giving a then b. In the second a filled top list shuts the nested one out, and the
  // 7 is dropped because it is no map.
  it.each([
    ['nested items then products when the top list has none', { products: [], catalog: { items: [{ id: 'a' }], products: [{ id: 'b' }] } }, ['a', 'b']],
    ['the top list alone when it has products', { products: [{ id: 'x' }, 7], catalog: { items: [{ id: 'a' }] } }, ['x']],
    ['nothing from a top value that is no list and no catalogue', { products: 'x' }, []],
  ])('products: %s', (_case, catalogue, ids) => {
    expect(MarketCatalogue.products(catalogue).map((p) => p['id'])).toEqual(ids);
  });

  // Unlike the products, an empty top list counts as an answer here: the nested list is read only
  // when the top key is absent. In the last row a has 1 under `sort_order` and b has 2 under
  // `sortOrder`, so a comes first although it was listed last.
  it.each([
    ['an empty top list wins over the nested one', { categories: [], catalog: { categories: [{ id: 'n' }] } }, []],
    ['the nested list when the top one is absent', { catalog: { categories: [{ id: 'n' }] } }, ['n']],
    ['inactive dropped, sorted by sortOrder else sort_order', { categories: [{ id: 'b', sortOrder: 2 }, { id: 'off', isActive: false }, { id: 'a', sort_order: 1 }] }, ['a', 'b']],
  ])('categories: %s', (_case, catalogue, ids) => {
    expect(MarketCatalogue.categories(catalogue).map((c) => c['id'])).toEqual(ids);
  });

  it.each([
    ['the first branch opens a market whose top key is null', { isOpenNow: null, branches: [{ isOpenNow: true }] }, true],
    ['canOrder false closes it whatever else says', { isOpenNow: true, canOrder: false }, false],
    ['an empty catalogue is closed', {}, false],
  ])('hours: %s', (_case, catalogue, open) => {
    expect(MarketCatalogue.hours(catalogue).isActuallyOpen).toBe(open);
  });

  it('keeps only available products discounted below a price above 0, in order', () => {
    // Traced: 8 is below 10 and stays; 10 is not below 10; a discount of 0 is no offer; `gone` has
    // a good price but is unavailable. The last entry is wrapped in `product` with prices as text,
    // and is still unwrapped and compared as 15 below 20.
    const offers = filterMarketOfferProducts([
      { id: 'offer', price: 10, discountPrice: 8 },
      { id: 'same', price: 10, discountPrice: 10 },
      { id: 'zero', price: 10, discountPrice: 0 },
      { id: 'gone', price: 10, discountPrice: 8, isAvailable: false },
      { product: { id: 'nested', price: '20', discountPrice: '15' } },
    ]);
    expect(offers.map((p) => p.id)).toEqual(['offer', 'nested']);
  });

  // The mixed capitals show that case is ignored, the Arabic row that names match in that language
  // too, and the empty name gives the fallback basket.
  it.each([
    ['Fresh VEGetables', 'eco'],
    ['milk drink', 'water_drop'],
    ['ألبان وأجبان', 'water_drop'],
    ['frozen peas', 'ac_unit'],
    ['', 'shopping_basket'],
  ] as const)('the icon of "%s" is %s', (name, icon) => {
    expect(marketCategoryFallbackIcon(name)).toBe(icon);
  });
});

describe('TavloMarketService against the devserver', () => {
  it('reads the catalogue and adds a line with its notes trimmed, none when blank', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    const service = new TavloMarketService();
    const catalogue = await service.getCatalog();
    expect(MarketCatalogue.products(catalogue).map((p) => p['id'])).toContain('mk-basmati-rice');
    // Compares the whole list, so a missing, extra or reordered category fails, while the products
    // above need only contain one id.
    expect(MarketCatalogue.categories(catalogue).map((c) => c['id'])).toEqual(['mc-pantry', 'mc-dairy', 'mc-drinks', 'mc-fresh', 'mc-bakery', 'mc-cleaning']);
    expect(MarketCatalogue.hours(catalogue).isActuallyOpen).toBe(true);
    expect(filterMarketOfferProducts(MarketCatalogue.products(catalogue)).map((p) => p.id)).toEqual(['mk-olive-oil', 'mk-white-cheese', 'mk-orange-juice', 'mk-bananas']);

    // The spaces around the first note must go and the words stay; the second note is only spaces,
    // so its request must carry no `notes` at all.
    await service.addItemToCart('  بدون كيس  ', 'mk-basmati-rice', 2);
    await service.addItemToCart('   ', 'mk-fresh-milk', 1);
    const log = await dev.control<{ path: string; body: unknown }[]>('/requests');
    // The log is narrowed to the cart path, since it can hold other requests too. The bodies are
    // compared in the order of the two awaited calls.
    expect(log.filter((r) => r.path === '/tavlo-market/cart/items').map((r) => r.body)).toEqual([
      { productId: 'mk-basmati-rice', quantity: 2, notes: 'بدون كيس' },
      { productId: 'mk-fresh-milk', quantity: 1 },
    ]);
  });
});
