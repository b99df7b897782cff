/*
 * Checks the English and Arabic wording of a count, including numbers as text, fractions,
 * negatives and values that are no number, by calling countedNounIn with the language given
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { countedNounIn } from './counted-noun';

describe('counted nouns', () => {
  // The boundaries matter most: 10 and 11 take different Arabic forms, and 100 is capped first, so
  // it shows "99+" with the eleven-and-over form, not the one for whole hundreds.
  it.each<[unknown, string, string]>([
    [1, '1 item', 'صنف واحد'],
    [2, '2 items', 'صنفان'],
    [3, '3 items', '3 أصناف'],
    [10, '10 items', '10 أصناف'],
    [11, '11 items', '11 صنفاً'],
    [99, '99 items', '99 صنفاً'],
    [0, '0 items', '0 أصناف'],
    [100, '99+ items', '99+ صنفاً'],
    [1e21, '99+ items', '99+ صنفاً'],
    ['4', '4 items', '4 أصناف'],
    [2.9, '2 items', 'صنفان'],
    [-3, '0 items', '0 أصناف'],
    [Number.NaN, '0 items', '0 أصناف'],
    ['many', '0 items', '0 أصناف'],
  ])('%j items', (count, en, ar) => {
    expect(countedNounIn('en', count, 'items')).toBe(en);
    expect(countedNounIn('ar', count, 'items')).toBe(ar);
  });

  it('free deliveries agree too', () => {
    expect([1, 2, 5, 12].map((n) => countedNounIn('ar', n, 'freeDeliveries'))).toEqual([
      'توصيلة مجانية واحدة',
      'توصيلتان مجانيتان',
      '5 توصيلات مجانية',
      '12 توصيلة مجانية',
    ]);
    expect(countedNounIn('en', 1, 'freeDeliveries')).toBe('1 free delivery');
  });
});
