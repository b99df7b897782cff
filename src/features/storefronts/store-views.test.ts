/*
 * Checks the pure functions that turn loaded records into what the stores list and the storefront
 * show, without rendering anything. The list tests first narrow the records to a section and then
 * derive a view from it and the user's choices. The storefront tests share one small catalogue in
 * which offers, availability and categories overlap, so that one product can appear in one place
 * and be missing from another.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import {
  cosmeticsRows,
  filteredStoreProducts,
  isCosmeticsStore,
  OFFERS_ID,
  productForOpen,
  readStoreCatalogue,
  StoreCatalogueShapeError,
  storeChips,
} from './store-details-view';
import { deliveryTimeLabel, keptBusinessCategory, storeHeroTag, storesListView, storesSectionOf } from './stores-list-view';

const cat = (id: string): { id: string; name: string } => ({ id, name: `Cat ${id}` });

describe('the stores list view', () => {
  // Ids 1 to 3 belong to the stores section and id 4 to cosmetics, while 5 and 6 belong to
  // neither. 'grocery' and 'Grocery' differ just in case, which the filter test below relies on.
  const stores = [
    { id: 1, source: 'STORE', name: 'Green Grocer', activityKey: 'grocery', businessCategories: [{ id: 'g', name: 'Grocery' }] },
    { id: 2, source: 'STORE', name: 'Bread House', activityKey: 'bakery' },
    { id: 3, source: 'STORE', name: 'Big G', activityKey: 'Grocery' },
    { id: 4, source: 'COSMETICS', name: 'Glow', businessCategories: [{ id: 'p', name: 'Perfumes' }, { id: 'c', name: 'Cosmetics' }] },
    { id: 5, source: 'PHARMACY', name: 'Pharma' },
    { id: 6, source: 'RESTAURANT', name: 'Grill' },
  ];

  it('lists the section only and offers the fixed filters, then each new activity key once, case kept', () => {
    const section = storesSectionOf({ stores, isComplete: true }, false);
    expect(section.stores.map((s) => s['id'])).toEqual([1, 2, 3]);
    const view = storesListView(section, false, { categoryId: null, activityKey: 'bakery', query: '' });
    // The slice skips the twelve fixed filters at the front of the bar. Store 1's 'grocery' is
    // already among them, so it is not added again, but 'Grocery' counts as new because the keys
    // are compared with their case.
    expect(view.activityItems.slice(12).map((i) => [i.key, i.assetPath])).toEqual([
      ['bakery', 'assets/store_filters/all.png'],
      ['Grocery', 'assets/store_filters/all.png'],
    ]);
    expect(view.visible.map((s) => s['id'])).toEqual([2]);
  });

  it('applies the search only to a complete list, and keeps a chosen category only then', () => {
    const complete = storesSectionOf({ stores, isComplete: true }, true);
    const partial = storesSectionOf({ stores, isComplete: false }, true);
    const choice = { categoryId: null, activityKey: 'all', query: 'nothing like it' };
    expect(storesListView(complete, true, choice).visible).toEqual([]);
    // The same hopeless query empties the complete list but is ignored on the partial one, where
    // store 4 stays visible.
    expect(storesListView(partial, true, choice).visible.map((s) => s['id'])).toEqual([4]);
    // The chips come out as Cosmetics, then Perfumes, although the record holds them the other way
    // round.
    expect(storesListView(complete, true, choice).businessCategories.map((c) => c.name)).toEqual(['Cosmetics', 'Perfumes']);
    expect(storesListView(partial, true, choice).businessCategories).toEqual([]);
    // 'p' survives on the complete list, is cleared on the partial one, which offers no category
    // chips, and 'x' is cleared because no store in the section has it.
    expect([keptBusinessCategory(complete, 'p'), keptBusinessCategory(partial, 'p'), keptBusinessCategory(complete, 'x')]).toEqual(['p', null, null]);
  });

  it.each([
    [false, [], 'noStoresAvailable', 'noStoresAvailableSubtitle'],
    [true, [], 'cosmeticsEmpty', null],
    [false, [{ source: 'STORE', name: 'A' }], 'storeCategoryEmpty', null],
  ])('names the empty list (cosmetics %s)', (cosmetics, list, title, subtitle) => {
    // The choice hides whatever is in the list, so the title depends on what was there before
    // filtering: with no stores the section itself is called empty, while with store 'A' present
    // the chosen category is.
    const view = storesListView({ stores: list, isComplete: true }, cosmetics, { categoryId: null, activityKey: 'toys', query: 'zzz' });
    expect([view.emptyTitle, view.emptySubtitle]).toEqual([title, subtitle]);
  });

  it('writes the delivery time as received, and tags a record without id by its identity', () => {
    AppLanguage.current.set('en');
    // The number 20 and the string '35' are both accepted. A minimum alone is enough for a label,
    // but a maximum alone gives null.
    expect([deliveryTimeLabel({ deliveryTimeMin: 20, deliveryTimeMax: '35' }), deliveryTimeLabel({ deliveryTimeMin: 20 }), deliveryTimeLabel({ deliveryTimeMax: 35 })]).toEqual([
      '20–35 min',
      '20 min',
      null,
    ]);
    const record = { name: 'x' };
    expect(storeHeroTag(record)).toBe(storeHeroTag(record));
    // An equal-looking but separate object gets another tag, so a record without an id has to be
    // passed along as the same object for its tag to match.
    expect(storeHeroTag(record)).not.toBe(storeHeroTag({ name: 'x' }));
    expect(storeHeroTag({ id: 7 })).toBe('tavelo-store-list-7');
  });
});

describe('the storefront view', () => {
  // 'a' and 'c' are offers (80 and 50 against 100) and 'b' has no discount. 'c' is also
  // unavailable, which sets the store grid apart from the cosmetics rows.
  const products = [
    { id: 'a', name: 'Lipstick', categoryId: 'lips', price: 100, discountPrice: 80, variants: [{ id: 'v1', shade: 'Berry 31' }] },
    { id: 'b', name: 'Serum', brand: 'Lumen', categoryId: 'face', price: 100 },
    { id: 'c', name: 'Mask', categoryId: 'face', price: 100, discountPrice: 50, isAvailable: false },
  ];

  it('filters by chip then by name or brand, in order', () => {
    // 'c' stays although it is unavailable, because the store grid does not look at availability.
    expect(filteredStoreProducts(products, OFFERS_ID, '').map((p) => p.id)).toEqual(['a', 'c']);
    expect(filteredStoreProducts(products, 'face', 'lumen').map((p) => p.id)).toEqual(['b']);
    // The search runs on what the chip kept: 'serum' names 'b', which is not an offer, so nothing
    // is left.
    expect(filteredStoreProducts(products, OFFERS_ID, 'serum')).toEqual([]);
    expect(filteredStoreProducts([{ id: 'n', name: 'X', product: { brand: 'Nested' } }], null, 'nested')).toHaveLength(1);
  });

  it('offers a chip bar only with categories or offers', () => {
    const labels = { all: 'All', offers: 'Offers' };
    // A price without a discount is no offer, and with no categories either the bar is empty
    // rather than a lone "All" chip.
    expect(storeChips([{ id: 'x', price: 10 }], [], labels)).toEqual([]);
    expect(storeChips(products, [], labels).map((c) => c.id)).toEqual([null, OFFERS_ID]);
    expect(storeChips([], [cat('face')], labels).map((c) => c.id)).toEqual([null, 'face']);
  });

  it('leads the cosmetics rows with the available offers that match, and opens on the searched shade', () => {
    AppLanguage.current.set('en');
    const rows = cosmeticsRows([cat('lips'), cat('face')], products, '');
    // 'a' appears twice, in the offers row and in its own category. 'c' has a valid discount but
    // is unavailable, so it is kept out of the offers, and it is not in the face row either.
    expect(rows.map((r) => [r.id, r.products.map((p) => p['id'])])).toEqual([
      [OFFERS_ID, ['a']],
      ['lips', ['a']],
      ['face', ['b']],
    ]);
    // 'serum' matches no offer, so the offers row disappears instead of standing empty, and so
    // does the lips row.
    expect(cosmeticsRows([cat('lips'), cat('face')], products, 'serum').map((r) => r.id)).toEqual(['face']);
    expect(productForOpen(products[0]!, 'berry')['defaultVariantId']).toBe('v1');
    // With no variant found the key is absent altogether, not set to null.
    expect(productForOpen(products[0]!, '')).not.toHaveProperty('defaultVariantId');
  });

  it('reads the catalogue, refusing a list that is no list, and falls back to the opener for empty details', () => {
    expect(() => readStoreCatalogue({ products: {} }, { id: 's' })).toThrow(StoreCatalogueShapeError);
    expect(readStoreCatalogue({}, { id: 's', name: 'Opener' })).toMatchObject({ details: { name: 'Opener' }, products: [], branchId: null });
    // A null list is read as empty instead of being refused, and the numeric branch id 9 comes
    // back as the string '9'.
    expect(readStoreCatalogue({ id: 's', branches: [{ id: 9 }], categories: null }, {}).branchId).toBe('9');
  });

  it.each([
    [false, { source: 'cosmetics' }, { source: 'STORE' }, true],
    [false, { source: 'STORE' }, { source: 'COSMETICS' }, false],
    [false, {}, { source: 'COSMETICS' }, true],
    [true, { source: 'STORE' }, {}, true],
  ])('decides the mode (forced %s, details %j, record %j)', (forced, details, record, cosmetics) => {
    expect(isCosmeticsStore(forced, details, record)).toBe(cosmetics);
  });
});
