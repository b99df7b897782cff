/*
 * Checks that menu views are reused by identity: a first read fills a map keyed by each dish's
 * JSON text, and later reads take their views from it.
 */
import { describe, expect, it } from 'vitest';
import { readMenuCatalogue, readMostOrdered } from './restaurant-menu-view';
import type { MenuItemViews } from './restaurant-menu-view';

const details = (soupPrice: number) => ({
  categories: [
    {
      id: 'c1',
      name: 'Starters',
      products: [
        { id: 'p1', name: 'Soup', price: soupPrice, categoryId: 'c1' },
        { id: 'p2', name: 'Salad', price: 900, categoryId: 'c1' },
      ],
    },
  ],
});

describe('readMenuCatalogue', () => {
  // Soup goes from 700 to 800, so its text finds no match; Salad's text stays the same and returns
  // the same object.
  it('keeps the view of a dish sent again unchanged, and reads a changed one anew', () => {
    const first: MenuItemViews = new Map();
    const [soup, salad] = readMenuCatalogue('en', details(700), undefined, first).sections[0]!.items;
    const again = readMenuCatalogue('en', details(800), first, new Map()).sections[0]!.items;
    // toBe compares identity, since an equal copy would still make the card draw again.
    expect(again[1]).toBe(salad);
    // A changed dish is read anew.
    expect(again[0]).not.toBe(soup);
    expect(again[0]!.product.price).toBe(800);
    // The most ordered row shares the views too.
    expect(readMostOrdered([{ productId: 'p2' }], readMenuCatalogue('en', details(700)), 'Most ordered', first).items[0]).toBe(salad);
  });
});
