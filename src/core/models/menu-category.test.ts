/*
 * Checks how raw catalogue JSON becomes menu sections: which categories count as active, how sort
 * orders are read, and where each product ends up. Most grouping cases run details through the
 * summary helper, which reduces every section to id, title, product names and sort order, so a
 * whole menu can be compared at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { MenuCategory, MenuCategoryGroups } from './menu-category';

// Section titles depend on the current language, which is shared state, so it is set for each test
// and put back to Arabic.
beforeEach(() => AppLanguage.current.set('en'));
afterEach(() => AppLanguage.current.set('ar'));

const summary = (details: unknown): [string, string, unknown[], number][] =>
  MenuCategoryGroups.fromDetails(details).groups.map((g) => [g.id, g.title, g.products.map((x) => x['name']), g.sortOrder]);

describe('MenuCategory', () => {
  // A missing or null flag means active. Text is compared without regard to case but with its
  // blanks, so ' false' does not switch a category off.
  it.each([
    [{}, true],
    [{ isActive: null }, true],
    [{ isActive: 0 }, false],
    [{ isActive: 'FALSE' }, false],
    [{ isActive: ' false' }, true],
    [{ isActive: 'no' }, true],
  ])('isActive of %j is %j', (map, expected) => {
    expect(MenuCategory.fromMap(map).isActive).toBe(expected);
  });

  // The second spelling is read only when the first is null. An unreadable 'x' therefore gives 0
  // even though sort_order holds 4, and 2.7 is cut to 2.
  it.each([
    [{ sortOrder: 3 }, 3],
    [{ sortOrder: 2.7 }, 2],
    [{ sortOrder: null, sort_order: '4' }, 4],
    [{ sortOrder: 'x', sort_order: 4 }, 0],
    [{}, 0],
  ])('sortOrder of %j is %j', (map, expected) => {
    expect(MenuCategory.fromMap(map).sortOrder).toBe(expected);
  });

  // Entries a and d both have sort order 0 and keep their input order behind b at -1.
  it('parseList drops inactive and non-map entries and sorts stably', () => {
    const list = MenuCategory.parseList([
      { id: 'a' },
      { id: 'b', sortOrder: -1 },
      'junk',
      { id: 'c', isActive: 'false' },
      { id: 'd' },
    ]);
    expect(list.map((c) => c.raw['id'])).toEqual(['b', 'a', 'd']);
    expect(MenuCategory.parseList({ id: 'a' })).toEqual([]);
  });
});

describe('MenuCategoryGroups.fromDetails', () => {
  it('puts products without a category into one untitled last section', () => {
    expect(summary({ products: [{ name: 'A' }, { name: 'B' }] })).toEqual([['uncategorized', '—', ['A', 'B'], 10000]]);
  });

  // Root products are read before those nested in categories, so 'A' wins over 'A again'. Without
  // an id there is nothing to compare, so both X entries remain.
  it('keeps a product seen twice once, at its first position; id-less twins both stay', () => {
    const groups = MenuCategoryGroups.fromDetails({
      products: [{ id: 1, name: 'A' }, { name: 'X' }],
      categories: [{ id: 'c', products: [{ id: 1, name: 'A again' }, { name: 'X' }, { id: 2, name: 'B' }] }],
    });
    expect(groups.products.map((x) => x['name'])).toEqual(['A', 'X', 'X', 'B']);
  });

  // Ids are compared as text, which lets 5 find '5'. The title is fixed when the groups are built,
  // so the test builds them again after switching the language.
  it('buckets a numeric categoryId under the text id and titles it in the current language', () => {
    const details = {
      products: [{ id: 1, name: 'A', categoryId: 5 }],
      categories: [{ id: '5', name: 'Grills', nameAr: 'مشاوي' }],
    };
    expect(summary(details)).toEqual([['5', 'Grills', ['A'], 0]]);
    AppLanguage.current.set('ar');
    expect(summary(details)[0][1]).toBe('مشاوي');
  });

  // The fixed orders 9999 and 10000 are ordinary sort values, so a category described with 10001
  // comes after both. The category at -5 has no products and gives no section.
  it('orders sections by description sort order, undescribed ones at 9999', () => {
    const details = {
      catalog: {
        items: [
          { id: 1, name: 'A', categoryId: 'three' },
          { id: 2, name: 'B', categoryId: 'one' },
          { id: 3, name: 'C', categoryId: 'mystery' },
          { id: 4, name: 'D', categoryId: 'late' },
          { id: 5, name: 'E' },
          { id: 6, name: 'F', categoryId: 'two' },
        ],
        categories: [
          { id: 'three', name: 'Three', sortOrder: 3 },
          { id: 'one', name: 'One', sort_order: '1' },
          { id: 'late', name: 'Late', sortOrder: 10001 },
          { id: 'two', name: 'Two', sortOrder: 2.0 },
          { id: 'empty', name: 'Empty', sortOrder: -5 },
        ],
      },
    };
    expect(summary(details).map(([id, , , order]) => [id, order])).toEqual([
      ['one', 1],
      ['two', 2],
      ['three', 3],
      ['mystery', 9999],
      ['uncategorized', 10000],
      ['late', 10001],
    ]);
  });

  // Only a boolean false removes a description here. Product B survives in an untitled section
  // because it came from the root list, while the product nested in the skipped category is never
  // read.
  it('lets a text-false category describe its section, skips a boolean-false one', () => {
    const details = {
      products: [
        { id: 1, name: 'A', categoryId: 'x' },
        { id: 2, name: 'B', categoryId: 'y' },
      ],
      categories: [
        { id: 'x', name: 'X', isActive: 'false', sortOrder: 1 },
        { id: 'y', name: 'Y', isActive: false, sortOrder: 2, products: [{ id: 9, name: 'Skipped' }] },
      ],
    };
    expect(summary(details)).toEqual([
      ['x', 'X', ['A'], 1],
      ['y', '—', ['B'], 9999],
    ]);
  });

  // Root categories are read after those of the catalog, so both the name and the sort order come
  // from the root entry.
  it('a later description replaces an earlier one but keeps its place', () => {
    const details = {
      products: [{ id: 1, name: 'A', categoryId: 'x' }],
      catalog: { categories: [{ id: 'x', name: 'Old', sortOrder: 7 }] },
      categories: [{ id: 'x', name: 'New', sortOrder: 4 }],
    };
    expect(summary(details)).toEqual([['x', 'New', ['A'], 4]]);
  });

  // Identity is checked, not equality: a section must hold the very object found in the flat list.
  it('shares the product maps between sections and the flat list', () => {
    const groups = MenuCategoryGroups.fromDetails({ products: [{ id: 1, categoryId: 'x' }] });
    expect(groups.groups[0].products[0]).toBe(groups.products[0]);
  });

  it.each([[{}], [null], ['x'], [{ products: 'x', catalog: [], categories: {} }]])('gives nothing for %j', (details) => {
    const groups = MenuCategoryGroups.fromDetails(details);
    expect(groups.groups).toEqual([]);
    expect(groups.products).toEqual([]);
  });
});
