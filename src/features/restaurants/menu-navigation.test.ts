/*
 * Fixes the rules for moving around a restaurant menu: which section counts as current from the
 * heading positions, where the data of a most-ordered entry comes from, and which section holds a
 * given product. The functions are called with plain values, so no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { MenuCategoryGroup } from '@core/models/menu-category';
import { mostOrderedProducts, nearestSection, sectionOfProduct } from './menu-navigation';

describe('menu navigation', () => {
  // In the third row 120 wins over both -600 and 160. In the last, a null top is passed over, and
  // a top of 844 equals the limit given below and no longer counts, so the answer is null.
  it.each([
    [[{ key: 'most_ordered', top: 100 }, { key: 'a', top: 180 }], 'most_ordered'],
    [[{ key: 'a', top: 400 }, { key: 'b', top: 900 }], 'a'],
    [[{ key: 'a', top: -600 }, { key: 'b', top: 120 }, { key: 'c', top: 160 }], 'b'],
    [[{ key: 'a', top: null }, { key: 'b', top: 844 }], null],
  ])('candidates %j select %s', (candidates, expected) => {
    expect(nearestSection(candidates, 844)).toBe(expected);
  });

  it('shows a most-ordered entry from the catalogue, or as sent when the catalogue lacks it', () => {
    const catalogue = [{ id: 'm1', name: 'From catalogue' }];
    // An entry may carry its id as `productId` or as `id`. For "m1" the catalogue's version
    // replaces the stale one, and the order of the entries is kept.
    expect(mostOrderedProducts([{ productId: 'm1', name: 'stale' }, { id: 'm9', name: 'Only here' }], catalogue)).toEqual([
      { id: 'm1', name: 'From catalogue' },
      { id: 'm9', name: 'Only here' },
    ]);
  });

  it('finds a focused product through the section holding it when its category names none', () => {
    const sections = [new MenuCategoryGroup('c1', 'One', [{ id: 'a' }], 1), new MenuCategoryGroup('c2', 'Two', [{ id: 'b', categoryId: 'gone' }], 2)];
    // No section has the key "gone", so the search falls back to the section whose list contains
    // "b".
    expect(sectionOfProduct({ id: 'b', categoryId: 'gone' }, 'b', sections)).toBe('c2');
    expect(sectionOfProduct({ id: 'a', categoryId: 'c1' }, 'a', sections)).toBe('c1');
    expect(sectionOfProduct({ id: 'z' }, 'z', sections)).toBeNull();
  });
});
