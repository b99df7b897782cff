/*
 * Checks the restaurant search, the preset categories and the labels on a card, and then that very
 * deep replies do not break the search or the cart owner. The app language is shared state that
 * label tests change, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { CartOwner } from '../cart/cart-vendor-conflict';
import { RestaurantFilters } from './restaurant-filters';

// Without this, a test that sets English would leave it for the next ones, and their labels would
// depend on the order of the tests.
afterEach(() => AppLanguage.current.set('ar'));

describe('restaurant search and presets', () => {
  it.each([
    ['   ', { name: 'Anything' }, true],
    ['  PIZZA ', { name: 'Beit Pizza' }, true],
    ['بيتزا', { nameAr: 'بيت البيتزا' }, true],
    ['sushi', { name: 'Beit Pizza' }, false],
    ['kebab', { cuisine: ['Grill', 'Kebab'] }, true],
  ])('the query %j against %j matches: %s', (query, restaurant, expected) => {
    // A blank query matches anything; "  PIZZA " is trimmed and lowered to "pizza" before it is
    // compared. The list row matches through its printed elements.
    expect(RestaurantFilters.matchesSearch(restaurant, query)).toBe(expected);
  });

  it('reads labels from every source once, a category map giving both languages', () => {
    AppLanguage.current.set('en');
    const restaurant = { categories: [{ name: 'Grills', nameAr: 'مشاوي' }], tags: ['Grills', '  '], category: { title: 'ignored', name: 'Kebab' }, cuisines: 7 };
    // "Grills" comes from the category map and again from the tags but is listed once. The blank
    // tag and the number 7 add nothing, and the single category gives its title and its name.
    expect(RestaurantFilters.extractCategoryLabels(restaurant)).toEqual(['Grills', 'مشاوي', 'ignored', 'Kebab']);
    // The name "x" fits no word, so the match has to come from the Arabic name.
    expect(RestaurantFilters.matchesPresetCategory({ categories: [{ name: 'x', nameAr: 'مشاوي' }] }, 'grill')).toBe(true);
  });

  it.each([
    ['ar', ['مشاوي', 'كباب']],
    ['en', ['Grills', 'Kebab']],
  ] as const)('a card in %s names each category once, in its language', (language, expected) => {
    AppLanguage.current.set(language);
    const restaurant = { categories: [{ name: 'Grills', nameAr: 'مشاوي' }], cuisine: 'Grills, Kebab', category: { name: 'Kebab', nameAr: 'كباب' }, cuisines: 7 };
    // The joined "Grills, Kebab" text is left out, because the category maps already gave labels.
    expect(RestaurantFilters.displayCategoryLabels(restaurant)).toEqual(expected);
    // Without category maps, the plain texts are all there is.
    expect(RestaurantFilters.displayCategoryLabels({ tags: ['Grills', '  '], cuisines: 7 })).toEqual(['Grills']);
  });

  it.each([
    [{ name: 'Quiet corner' }, 'more', true],
    [{ name: 'Burger house' }, 'more', false],
    [{ name: 'Burger house', description: 'and other things' }, 'more', true],
    [{ name: 'Burger house' }, 'no-such-preset', true],
    [{ name: 'Burger house' }, 'pizza', false],
    [{ name: 'Arabica roasters' }, 'arabic_food', true],
    [{ name: 'Arabic kitchen' }, 'arabic_food', true],
  ])('%j under the preset %s: %s', (restaurant, key, expected) => {
    // "Quiet corner" fits no other preset and so falls under "more". "Burger house" does not,
    // unless its description brings one of the words of "more", here "other". An unknown preset
    // filters nothing, and "arabica" matches because words are found inside longer ones.
    expect(RestaurantFilters.matchesPresetCategory(restaurant, key)).toBe(expected);
  });
});

describe('a reply nested thousands of lists deep', () => {
  // Wraps the text in 5000 lists, one per turn of the loop, enough that reading it by unbounded
  // recursion could exhaust the stack.
  const deep = (): unknown => {
    let value: unknown = 'pizza';
    for (let i = 0; i < 5000; i++) value = [value];
    return value;
  };

  it('searching stops at a sane depth instead of throwing', () => {
    const restaurant = { name: 'Beit Pizza', cuisine: deep(), description: { nested: deep() } };
    expect(RestaurantFilters.matchesSearch(restaurant, 'beit')).toBe(true);
    // The match comes from the name; the nested "pizza" lies far below the reading limit.
    expect(RestaurantFilters.matchesPresetCategory(restaurant, 'pizza')).toBe(true);
  });

  it('the one-cart rule still reads the cart', () => {
    const owner = CartOwner.fromCart('RESTAURANT', { itemsCount: 1, restaurantId: 'r1', items: [{ id: 'l1', note: deep() }] });
    expect([owner.vendorId, owner.itemsCount]).toEqual(['r1', 1]);
    // Both carts are built separately, so equality has to come from their contents and not from a
    // shared object.
    expect(owner.sameContents(CartOwner.fromCart('RESTAURANT', { itemsCount: 1, restaurantId: 'r1', items: [{ id: 'l1', note: deep() }] }))).toBe(true);
  });
});
