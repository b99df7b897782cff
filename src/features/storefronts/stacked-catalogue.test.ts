/*
 * Exercises the stacked-catalogue helpers on small literal records, with no rendering. The cases
 * cover family deduplication, row building with and without a query, variant preselection, and the
 * width of a carousel card.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoryRows, catalogCarouselCardWidth, dedupeProductFamilies, productWithMatchedVariant } from './stacked-catalogue';

describe('stacked catalogue', () => {
  it('collapses families to their first member and drops parents', () => {
    const products = [
      { id: 1, variantGroupId: ' g ' },
      { id: 2, variantGroupId: 'g' },
      { id: 7 },
      { productId: 7 },
      { name: 'no id' },
      { name: 'no id' },
      { id: 9, isFamilyParent: true },
      { id: 10, isFamilyParent: 'true' },
    ];
    // Group ids are trimmed, so ' g ' and 'g' are one family, and `productId: 7` collides with
    // `id: 7`. The two records without an id both stay, and only the boolean true marks a parent,
    // so the string 'true' is kept.
    expect(dedupeProductFamilies(products)).toEqual([products[0], products[2], products[4], products[5], products[7]]);
  });

  it('rows follow the category list, skip id-less categories and keep a row whose name matches the query', () => {
    const categories = [{ id: 'c2', name: 'Red things' }, { name: 'no id' }, { id: 'c1', name: 'Soaps' }, { id: 'c3', name: 'Empty' }];
    const products = [
      { id: 'a', name: 'Lipstick', categoryId: 'c2' },
      { id: 'b', name: 'Olive soap', category_id: 'c1' },
      { id: 'c', name: 'Rose soap', categoryId: 'c1', isAvailable: false },
      { id: 'd', name: 'Orphan', categoryId: 'c9' },
    ];
    // Product c is unavailable, d points at a category outside the list, and c3 is left with no
    // products, so none of them shows.
    expect(buildCategoryRows(categories, products, '').map((r) => [r.id, r.products.map((p) => p['id'])])).toEqual([
      ['c2', ['a']],
      ['c1', ['b']],
    ]);
    // 'Lipstick' does not contain "red"; the row survives through its category name, 'Red things'.
    expect(buildCategoryRows(categories, products, ' RED ').map((r) => r.id)).toEqual(['c2']);
  });

  it('opens on the first variant the query matches, and on none when that variant has no id', () => {
    const product = { id: 'p', variants: [{ label: 'Blue' }, { id: 'v2', color: 'Red' }, { id: 'v3', color: 'Red' }] };
    expect(productWithMatchedVariant(product, ' RED ')['defaultVariantId']).toBe('v2');
    // The first variant matches but has no id, and the search stops there instead of moving on to
    // v2.
    expect(productWithMatchedVariant({ variants: [{ color: 'Red' }, { id: 'v2', color: 'Red' }] }, 'red')).not.toHaveProperty('defaultVariantId');
    expect(product).not.toHaveProperty('defaultVariantId');
  });

  // 360 gives 328 / 2.5 = 131.2, while 300 gives 107.2, raised to 118, and 500 gives 187.2, cut to
  // 168.
  it.each([[360, 131.2], [400, 147.2], [300, 118], [500, 168]])('a %d-wide screen gives cards %d wide', (w, expected) => {
    expect(catalogCarouselCardWidth(w)).toBeCloseTo(expected, 5);
  });
});
