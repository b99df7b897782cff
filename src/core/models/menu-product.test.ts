/*
 * Pins how a product built from loosely typed JSON answers for names, prices, stock, variants and
 * vendor. Cases go through the p helper and compare getters with literal results, mostly in tables
 * where a row shows one edge. Two pieces of global state are shared, the API base URL and the
 * current language, so hooks set them before each test and reset them afterwards. The last test
 * feeds in values that are not products and only asks that nothing throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@core/config/app-config';
import { AppLanguage } from '@core/localization/app-language';
import { MenuProduct } from './menu-product';

const ORIGIN = 'https://api.test.example';
let savedBase: string | undefined;

beforeEach(() => {
  savedBase = AppConfig.apiBaseUrlSetting;
  AppConfig.apiBaseUrlSetting = `${ORIGIN}/api/v1`;
  AppLanguage.current.set('en');
});
// The base URL returns to its saved value, while the language is set to 'ar' outright, whatever it
// was before the test.
afterEach(() => {
  AppConfig.apiBaseUrlSetting = savedBase;
  AppLanguage.current.set('ar');
});

const p = (map: unknown): MenuProduct => MenuProduct.fromMap(map);

describe('cart lines with a nested product', () => {
  // The line has no id, name or price, so all three come from the nested map. The numeric id 7 is
  // read as the text '7', and the text '1500' as the number 1500.
  it('reads the nested product when the line lacks the key', () => {
    const line = p({ quantity: 2, product: { id: 7, name: 'Shawarma', price: '1500' } });
    expect(line.id).toBe('7');
    expect(line.displayName()).toBe('Shawarma');
    expect(line.price).toBe(1500);
  });

  it('lets outer keys win, even an outer null', () => {
    expect(p({ name: 'Outer', product: { name: 'Inner' } }).displayName()).toBe('Outer');
    // The outer null keeps 'Inner' out of the merge, yet the name lookup skips nulls and goes on
    // to productName. Without that alternative, the next case ends with an empty text.
    expect(p({ name: null, productName: 'Alt', product: { name: 'Inner' } }).displayName()).toBe('Alt');
    expect(p({ name: null, product: { name: 'Inner' } }).displayName()).toBe('');
  });

  it('does not change the caller map and survives a "__proto__" key', () => {
    // JSON.parse creates "__proto__" as an own key, while an object literal would set the
    // prototype instead and miss the case under test.
    const source = JSON.parse('{"__proto__": {"name": "evil"}, "product": {"id": 1}}') as Record<string, unknown>;
    const product = p(source);
    expect(product.displayName()).toBe('');
    expect(Object.keys(source)).toEqual(['__proto__', 'product']);
    expect(Object.isFrozen(product.raw)).toBe(true);
  });
});

describe('names in both languages', () => {
  // In the third row the empty name is not null, so it ends the search among the Latin keys. The
  // result is therefore the Arabic name and not 'Hidden'.
  it.each([
    ['ar', { name: 'Falafel', nameAr: 'فلافل' }, 'فلافل'],
    ['ar', { name: 'Falafel', nameAr: '  ' }, 'Falafel'],
    ['en', { name: '', productName: 'Hidden', nameAr: 'فلافل' }, 'فلافل'],
    ['en', { title: ' Wrap ', titleAr: 'لفافة' }, 'Wrap'],
    ['en', { id: 1 }, ''],
  ])('%s of %j is %j', (lang, map, expected) => {
    expect(p(map).displayName(lang)).toBe(expected);
  });

  it('description follows the current language', () => {
    const product = p({ desc: 'Spicy', descriptionAr: 'حار' });
    expect(product.displayDescription()).toBe('Spicy');
    AppLanguage.current.set('ar');
    expect(product.displayDescription()).toBe('حار');
  });
});

describe('prices and discount', () => {
  // The key is chosen before its value is parsed: 'n/a' is taken and gives null, and 2000 is never
  // tried. Only a null or absent key passes the choice on.
  it('does not fall back past an unparsable price', () => {
    expect(p({ displayPriceSyp: 'n/a', price: 2000 }).price).toBeNull();
    expect(p({ displayPriceSyp: null, price: 2000 }).price).toBe(2000);
  });

  it('a zero discount price is no discount', () => {
    const product = p({ discountDisplayPriceSyp: 0, price: 1000 });
    expect(product.hasDiscount).toBe(false);
    expect(product.effectivePrice).toBe(1000);
  });

  // Text has to parse as a whole number, so '12.5' is passed over and the prices decide: (1000 -
  // 875) / 1000 * 100 = 12.5, rounded to 13. The cap of 99 applies to given percentages only, so a
  // price of 1 against 1000 computes 99.9 and rounds to 100.
  it.each([
    [{ discountPercent: 12.6 }, 13],
    [{ discountPercent: 0.3 }, 1],
    [{ discountPercent: 150 }, 99],
    [{ discountPercentage: '15' }, 15],
    [{ discountPercent: '150' }, 99],
    [{ discountPercent: '12.5', price: 1000, discountPrice: 875 }, 13],
    [{ discountPercent: 0, price: 1000, discountPrice: 875 }, 13],
    [{ price: 1000, discountPrice: 1 }, 100],
    [{ price: 1000 }, null],
    [{ discountPercent: 'lots' }, null],
  ])('discountPercent of %j is %j', (map, expected) => {
    expect(p(map).discountPercent).toBe(expected);
  });

  // The currency is upper-cased but not trimmed, which is why 'usd' matches and ' usd' does not.
  it('writes the USD hint without a needless fraction', () => {
    expect(p({ baseCurrency: 'usd', basePrice: 3 }).secondaryUsdLabel).toBe('≈ $3');
    expect(p({ baseCurrency: 'USD', basePrice: '12.5' }).secondaryUsdLabel).toBe('≈ $12.5');
    expect(p({ baseCurrency: 'usd' }).secondaryUsdLabel).toBeNull();
    expect(p({ baseCurrency: ' usd', basePrice: 3 }).secondaryUsdLabel).toBeNull();
    expect(p({}).baseCurrency).toBe('SYP');
  });
});

describe('availability', () => {
  // Stock matters only in the TRACK and LIMITED modes. The text '2.5' is no whole number and
  // counts as 0, and archivedAt: 0 archives the product because only null and undefined mean
  // absent.
  it.each([
    ['lower-case track with fractional text stock', { inventoryMode: 'track', stockQty: '2.5' }, false],
    ['stock 0.9 truncates to 0', { inventoryMode: 'LIMITED', stockQty: 0.9 }, false],
    ['stock as text 3', { inventoryMode: 'TRACK', stockQty: '3' }, true],
    ['tracked without stock value', { inventoryMode: 'TRACK' }, true],
    ['tracked without stock, isAvailable no', { inventoryMode: 'TRACK', isAvailable: 'no' }, false],
    ['untracked stock is ignored', { stockQty: 0 }, true],
    ['out of stock', { inventoryMode: 'out_of_stock' }, false],
    ['isVisible as text false does not hide', { isVisible: 'false' }, true],
    ['isVisible false hides', { isVisible: false }, false],
    ['isAvailable " No " hides', { isAvailable: ' No ' }, false],
    ['unrecognised isAvailable keeps it', { isAvailable: 'perhaps' }, true],
    ['hidden status', { status: 'hidden' }, false],
    ['status with a leading blank is not archived', { status: ' archived' }, true],
    ['archivedAt of any value', { archivedAt: 0 }, false],
    ['archivedAt null', { archivedAt: null }, true],
  ])('%s', (_name, map, expected) => {
    expect(p(map).isAvailable).toBe(expected);
  });

  it('archived reads status and archivedAt', () => {
    expect(p({ status: 'archived' }).isArchived).toBe(true);
    expect(p({ status: ' archived' }).isArchived).toBe(false);
    expect(p({ archivedAt: '2024-01-01' }).isArchived).toBe(true);
  });
});

describe('variants', () => {
  // The text '5' is no number, so the list is counted instead, after 'junk' has been dropped for
  // not being a map.
  it('ignores a variantCount sent as text', () => {
    const product = p({ variantCount: '5', variants: [{ id: 1 }, 'junk', { id: 2 }] });
    expect(product.variantCount).toBe(2);
    expect(product.variants).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    [{ variantCount: 3, variantType: ' color ' }, '+ 2 colors'],
    [{ variantCount: 3, variantType: 'NUMBER' }, '+ 2 numbers'],
    [{ variantCount: 3 }, '+ 2 shades'],
    [{ variantCount: 1, variantType: 'COLOR' }, null],
  ])('hint of %j is %j', (map, expected) => {
    expect(p(map).variantHint()).toBe(expected);
  });

  it('shows a from price only with two or more variants', () => {
    expect(p({ variantCount: 2, fromPrice: '500' }).showFromPrice).toBe(true);
    expect(p({ variantCount: 1, fromPrice: 500 }).showFromPrice).toBe(false);
  });

  it('size falls through blank keys', () => {
    expect(p({ size: ' ', volume: '', unit: '250 ml' }).sizeOrVolume).toBe('250 ml');
    expect(p({ variantLabel: ' Red ' }).sizeOrVolume).toBe('Red');
  });
});

describe('vendor', () => {
  // The text vendor is non-null and wins over store, so '/s.png' and 'Store' are out of reach and
  // only the flat logo key is left.
  it('never reads a store map hidden by a text vendor', () => {
    const product = p({ vendor: 'Acme', store: { name: 'Store', logoUrl: '/s.png' }, storeLogoUrl: '/flat.png' });
    expect(product.vendorLogoUrl()).toBe(`${ORIGIN}/flat.png`);
    expect(product.vendorDisplayName()).toBeNull();
  });

  it('falls from empty restaurant names to vendorName', () => {
    expect(p({ restaurant: { name: ' ', nameAr: '' }, vendorName: 'Grill House' }).vendorDisplayName()).toBe('Grill House');
  });

  it('reads the restaurant map first and resolves its logo', () => {
    const product = p({ restaurant: { name: 'Grill', logo: 'uploads/g.png' }, vendorName: 'Other' });
    expect(product.vendorDisplayName()).toBe('Grill');
    expect(product.vendorLogoUrl()).toBe(`${ORIGIN}/uploads/g.png`);
  });

  it('resolves the product picture', () => {
    expect(p({ mainImageUrl: '', images: [{ url: '/uploads/p.png' }] }).displayImageUrl).toBe(`${ORIGIN}/uploads/p.png`);
  });
});

it('never throws on odd input', () => {
  for (const input of [null, 42, 'text', [], { price: {}, variants: {}, restaurant: [], status: 5 }]) {
    const product = p(input);
    // The getters run inside the callback because toThrow catches only what is raised there.
    expect(() => [
      product.id,
      product.displayName(),
      product.price,
      product.discountPercent,
      product.isAvailable,
      product.variantHint(),
      product.vendorDisplayName(),
      product.vendorLogoUrl(),
      product.displayImageUrl,
    ]).not.toThrow();
  }
});
