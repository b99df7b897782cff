/*
 * Checks how a raw catalogue map becomes what the market pages draw: category rows, offers, grid
 * keys, ribbon texts and the lookup of a single product. One small catalogue feeds the storefront
 * cases, and the others use maps of their own. The expectations also pin behaviour of the shared
 * catalogue and product helpers that the view relies on.
 */
import { describe, expect, it } from 'vitest';
import { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { findMarketProduct, MarketStorefront, marketCategoryProducts, marketEmptyTitleKey, marketGridKey, offerRibbonText } from './tavlo-market-view';

/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
const product = (id: string, categoryId: string, extra: JsonMap = {}): JsonMap => ({ id, name: id, price: 10, categoryId, ...extra });

/**
 * Each entry has a purpose: milk is discounted but out of stock, gift is discounted in a category
 * that is not listed, water carries a variant, and the categories are out of their sortOrder.
 */
const CATALOGUE: JsonMap = {
  products: [
    product('rice', 'pantry'),
    product('oil', 'pantry', { discountPrice: 8 }),
    product('milk', 'dairy', { inventoryMode: 'OUT_OF_STOCK', discountPrice: 8 }),
    product('water', 'drinks', { variants: [{ id: 'water-big', label: 'Family pack', size: '1.5 l' }] }),
    product('gift', 'unlisted', { discountPrice: 5 }),
  ],
  categories: [
    { id: 'drinks', name: 'Drinks', sortOrder: 3 },
    { id: 'pantry', name: 'Pantry', sortOrder: 1 },
    { id: 'dairy', name: 'Dairy', sortOrder: 2 },
  ],
  branches: [{ isOpenNow: true }],
};

describe('MarketStorefront', () => {
  const market = new MarketStorefront(CATALOGUE);

  it('draws rows of listed categories with available products, in the categories\' order', () => {
    // Pantry (1) comes before drinks (3); dairy (2) drops out because its only product is out of
    // stock, and gift has no listed category to appear under.
    expect(market.rows('').map((r) => [r.id, r.products.map((p) => p['id'])])).toEqual([
      ['pantry', ['rice', 'oil']],
      ['drinks', ['water']],
    ]);
    // The offers are every discounted, available product, whichever shelf it is on.
    expect(market.offers.map((p) => p.id)).toEqual(['oil', 'gift']);
    expect(market.open).toBe(true);
  });

  it('filters rows by the query, variants included, and names what is left when nothing is', () => {
    // "family" occurs only in the label of water's variant, "Family pack".
    expect(market.rows('family').map((r) => r.id)).toEqual(['drinks']);
    expect(market.rows('nothing')).toEqual([]);
    expect(marketEmptyTitleKey('nothing')).toBe('marketSearchNoResults');
    expect(marketEmptyTitleKey('   ')).toBe('marketNoProducts');
  });

  it('counts an empty catalogue as a closed market without rows', () => {
    // Without hours data the market must not count as open, since this instance stands for a
    // catalogue with nothing in it.
    expect(MarketStorefront.empty.open).toBe(false);
    expect(MarketStorefront.empty.rows('')).toEqual([]);
  });
});

describe('the category page', () => {
  // The middle product has no id, so its grid key falls back to its index, 1.
  const row = { id: 'c', name: 'Dairy', iconUrl: null, imageUrl: null, products: [product('milk', 'c'), { name: 'No id', price: 3 }, product('cheese', 'c')] };

  it('keeps every product for a blank search, matches the category name, and keys a product without id by position', () => {
    expect(marketCategoryProducts(row, '  ').length).toBe(3);
    expect(marketCategoryProducts(row, 'dairy').length).toBe(3);
    expect(marketCategoryProducts(row, 'chee').map((p) => p['id'])).toEqual(['cheese']);
    expect(row.products.map((p, i) => marketGridKey(p, i))).toEqual(['market_all_milk', 'market_all_1', 'market_all_cheese']);
  });
});

describe('the offer ribbon', () => {
  // With no percent given, 10 down to 8 is a fifth off, hence 20; a percent named by the product
  // wins over that sum, and without a discount the offer word is used.
  it.each([
    [{ price: 10, discountPrice: 8 }, '-20%'],
    [{ price: 10, discountPrice: 8, discountPercent: 25 }, '-25%'],
    [{ price: 10 }, 'Offer'],
  ])('%j reads %s', (map, text) => {
    expect(offerRibbonText(MenuProduct.fromMap(map), 'Offer')).toBe(text);
  });
});

describe('findMarketProduct', () => {
  it('looks in the nested catalogue only when the top level has no product', () => {
    const nested = { catalog: { items: [{ id: 'a' }], products: [{ id: 7 }] } };
    // The id is the number 7 while the favourite holds the text "7"; ids are compared as text, so
    // they match.
    expect(findMarketProduct(nested, '7')).toEqual({ id: 7 });
    // One top-level product is enough to keep the nested catalogue out of the search, even when
    // its id does not match.
    expect(findMarketProduct({ ...nested, products: [{ id: 'x' }] }, 'a')).toBeNull();
    // An entry that is plain text must not break the lookup, and "productId" does not count as the
    // product's id.
    expect(findMarketProduct({ products: ['text', { productId: 'p' }] }, 'p')).toBeNull();
  });
});
