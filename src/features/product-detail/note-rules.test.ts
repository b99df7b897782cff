/*
 * Checks the note rules from a raw product map to the hint shown, along with colour parsing and
 * the restaurant filter.
 */
import { describe, expect, it } from 'vitest';
import { MenuProduct } from '@core/models/menu-product';
import { noteContext, notesPlaceholder, parseHex, restaurantScopedAvailableProducts, isDrinkContext } from './note-rules';

/**
 * Passes one map both as raw product and as MenuProduct, so category fields and the display name
 * come from the same data.
 */
const context = (product: Record<string, unknown>): string => noteContext(product, MenuProduct.fromMap(product));

describe('note rules', () => {
  // The last row contains "burger" yet expects the general hint, because sandwich words count only
  // for restaurantMeal.
  it.each([
    ['a cold drink by its Arabic category', { categoryNameAr: 'مشروبات باردة', nameAr: 'ليموناضة' }, 'restaurantMeal', 'مثال: بدون ثلج...', true],
    ['coffee', { nameAr: 'قهوة تركية' }, 'restaurantMeal', 'مثال: سكر خفيف...', true],
    ['a burger meal', { nameAr: 'برغر لحم' }, 'restaurantMeal', 'مثال: بدون مخلل، زيادة صوص...', false],
    ['a store product named burger', { name: 'burger lamp', nameAr: 'burger lamp' }, 'store', 'مثال: اكتب أي طلب خاص تريده', false],
  ] as const)('%s', (_, product, kind, hint, drink) => {
    const text = context(product);
    expect(notesPlaceholder(text, kind, true, 'e.g.')).toBe(hint);
    expect(isDrinkContext(text)).toBe(drink);
  });

  // '#0f8' doubles each digit to 00ff88 and comes back in upper case.
  it.each([
    ['#0f8', '#00FF88'],
    ['12345', null],
    ['zzzzzz', null],
    ['  ', null],
  ])('parses the colour %s', (text, colour) => {
    expect(parseHex(text)).toBe(colour);
  });

  it('keeps products of the restaurant or of none, asking the test only for those', () => {
    const asked: unknown[] = [];
    const kept = restaurantScopedAvailableProducts(
      (p) => {
        // Recording the ids shows that 'b', of another restaurant, never reaches the availability
        // test.
        asked.push(p['id']);
        return true;
      },
      [{ id: 'a' }, { id: 'b', restaurantId: 'other' }, { id: 'c', restaurantId: 'r1' }],
      'r1',
    );
    expect(kept.map((p) => p['id'])).toEqual(['a', 'c']);
    expect(asked).toEqual(['a', 'c']);
  });
});
