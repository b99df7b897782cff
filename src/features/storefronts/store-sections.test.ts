/*
 * Runs plain store records through the section test, the business-category reader and the category
 * matcher, with no screen or server involved. The language is shared state in AppLanguage.current,
 * so a case whose expected names depend on it sets it before calling. Most tables pair a record
 * with its expected result, and the odd spacing and letter case in the records is part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { filterStoresByBusinessCategory, storeBusinessCategories } from './store-business-category';
import { belongsToSection, isDeferredPharmacyStore, storeMatchesCategory } from './store-category-filter';

describe('store sections', () => {
  it.each([
    ['a store marked pharmacy by its activity key', { source: 'STORE', activityKey: 'Pharmacy ' }, false, false],
    ['a store without a kind', { name: 'x' }, true, true],
    ['lower-case cosmetics', { source: 'cosmetics' }, false, true],
    ['COSMETICS with a leading blank', { source: ' COSMETICS' }, true, false],
    ['the market', { sourceType: 'TAVLO_MARKET' }, false, false],
    ['a restaurant', { vendorType: 'RESTAURANT' }, false, false],
    ['an unknown kind', { source: 'FLORIST' }, true, false],
    ['a pharmacy kind', { source: ' tavlo_pharmacy' }, false, false],
  ])('%s', (_name, store, inStores, inCosmetics) => {
    // Both sections are asked about the same store because the answers are independent: a store
    // without a kind is in both, and the market is in neither. The leading blank in ' COSMETICS'
    // keeps it from counting as cosmetics, yet ' tavlo_pharmacy' is still held out of both.
    expect([belongsToSection(store, false), belongsToSection(store, true)]).toEqual([inStores, inCosmetics]);
  });

  it('takes the first present kind key, so a null source falls through to sourceType', () => {
    expect(isDeferredPharmacyStore({ source: null, sourceType: 'PHARMACY' })).toBe(true);
  });
});

describe('storeBusinessCategories', () => {
  it('reads lists, single objects and flat fields once per id, the list entry first', () => {
    const store = {
      businessCategories: [{ id: 1, nameAr: 'عطور', nameEn: 'Perfumes' }, 'not a map'],
      businessCategory: { id: 1, nameEn: 'Other' },
      storeCategory: { id: 2, code: 'toys' },
      businessCategoryId: 3,
      businessCategoryNameEn: 'Flat',
    };
    AppLanguage.current.set('en');
    // Id 1 occurs twice and the list entry wins, so 'Perfumes' stays and 'Other' is dropped. The
    // string in the list is skipped, id 2 takes its name from its code, and numeric ids come back
    // as strings.
    expect(storeBusinessCategories(store)).toEqual([
      { id: '1', name: 'Perfumes' },
      { id: '2', name: 'Toys' },
      { id: '3', name: 'Flat' },
    ]);
  });

  it.each([
    ['ar', { id: 7, code: 'Home-Kitchen' }, 'أدوات منزلية'],
    ['en', { id: 7, code: 'Home-Kitchen' }, 'Home & Kitchen'],
    ['ar', { id: 7, code: 'unknown', name: ' Own ' }, 'Own'],
    ['en', { id: 7, slug: 'unknown', name: 'Own' }, 'Own'],
    // A present but empty nameAr is not replaced by name_ar; the code then names it.
    ['ar', { id: 7, nameAr: '', name_ar: 'بديل', code: 'bakery' }, 'مخابز'],
    ['ar', { id: 7, nameAr: null, name_ar: 'بديل' }, 'بديل'],
  ] as const)('names a category in %s: %j', (lang, entry, name) => {
    AppLanguage.current.set(lang);
    expect(storeBusinessCategories({ businessCategories: [entry] })).toEqual([{ id: '7', name }]);
  });

  it('drops a category without an id or any name', () => {
    // Either lack is enough to drop an entry: the first has a usable code but no id, the second
    // has an id but a code that yields no name.
    expect(storeBusinessCategories({ businessCategories: [{ code: 'toys' }, { id: 9, code: 'nope' }] })).toEqual([]);
  });

  it('filters by category and a name query, keeping order; a blank query keeps all of the category', () => {
    const stores = [
      { name: 'Rose Perfumes', businessCategories: [{ id: 'p', name: 'P' }] },
      { nameAr: 'عطور الشام', businessCategories: [{ id: 'p', name: 'P' }] },
      { name: 'Toy Land', businessCategories: [{ id: 't', name: 'T' }] },
    ];
    expect(filterStoresByBusinessCategory(stores, 'p', '   ')).toEqual(stores.slice(0, 2));
    // A null category leaves the category unfiltered, and the query is trimmed and compared
    // without case, so ' ROSE ' finds 'Rose Perfumes'.
    expect(filterStoresByBusinessCategory(stores, null, ' ROSE ')).toEqual([stores[0]]);
    expect(filterStoresByBusinessCategory(stores, 'p', 'الشام')).toEqual([stores[1]]);
    // Both conditions must hold: the store matching 'rose' is in 'p', not in 't'.
    expect(filterStoresByBusinessCategory(stores, 't', 'rose')).toEqual([]);
  });
});

describe('storeMatchesCategory', () => {
  it.each([
    ['an activity key decides over the name', { activityKey: 'sweets', name: 'grocery corner' }, 'grocery', false],
    ['its own activity key', { activityKey: 'Sweets ' }, 'sweets', true],
    ['a keyword in the description, any case', { description: 'Fresh MEAT daily' }, 'meat', true],
    ['a keyword in a business category name', { businessCategories: [{ id: 1, name: 'Toy store' }] }, 'toys', true],
    ['a non-fixed key without an activity key', { name: 'bakery' }, 'bakery', false],
    ['a non-fixed key matching the activity key', { activityKey: 'BAKERY' }, 'bakery', true],
    ['all', {}, 'all', true],
  ])('%s', (_name, store, key, matches) => {
    AppLanguage.current.set('en');
    // A store's activity key settles the answer when it has one, so 'sweets' fails for 'grocery'
    // despite the name. Words in the name or description help just for the fixed filters, which is
    // why a store named 'bakery' without a key does not match 'bakery'.
    expect(storeMatchesCategory(store, key)).toBe(matches);
  });
});
