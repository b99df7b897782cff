/*
 * Checks how the home orders and filters restaurants, which offers count as active, and which
 * address is displayed. Small maps with only the fields a case needs go in, and the ids that come
 * out are compared in order. Many cases use missing, mistyped or unreadable values, which must
 * lower or drop one entry without failing the list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/utils/json-read';
import { activeHomeOfferRestaurantIds, discoverHomeRestaurants, homeOfferPreviews, pickDisplayAddress } from './home-discovery';
import type { HomeRestaurantFilter } from './home-discovery';

/**
 * The extra fields are spread last, so a case can override the id or the open flag; restaurants
 * are closed unless told otherwise.
 */
const r = (id: string, fields: JsonMap = {}, open = false): JsonMap => ({ id, isOpenNow: open, ...fields });
const ids = (list: readonly JsonMap[]): string[] => list.map((x) => String(x['id']));

describe('discoverHomeRestaurants', () => {
  // Openness outranks the sort value: in the first row c leads with a rating of 2 as the only open
  // one, then 4.9 goes before 3. In the order-volume row, open d without a count still precedes
  // closed e with 7.
  it.each<[string, HomeRestaurantFilter, JsonMap[], string[]]>([
    ['open before closed, then rating', 'topRated', [r('a', { averageRating: 4.9 }), r('b', { averageRating: 3 }), r('c', { averageRating: 2 }, true)], ['c', 'a', 'b']],
    [
      'ratings as decimal texts; a word rates after every number',
      'topRated',
      [r('a', { averageRating: 'good' }), r('b', { averageRating: '3.5' }), r('c', { rating: 4 })],
      ['c', 'b', 'a'],
    ],
    [
      'order volume from the first key that gives a number; none keep their order, closed last',
      'none',
      [r('a'), r('b', { orderCount: 5 }, true), r('c', { ordersCount: 9 }, true), r('d', {}, true), r('e', { totalOrders: 7 })],
      ['c', 'b', 'd', 'e', 'a'],
    ],
    [
      'newest by createdAt or created_at; an unparsable date last',
      'newest',
      [r('a', { createdAt: '2023-05-01' }), r('b', { created_at: '2024-01-02T10:00:00Z' }), r('c', { createdAt: 'soon' })],
      ['b', 'a', 'c'],
    ],
    ['fastest by the lowest delivery time', 'fastest', [r('a', { deliveryTimeMin: 30 }), r('b', { deliveryTimeMin: 10 }), r('c')], ['b', 'a', 'c']],
    ['open now keeps only the open ones, in their order', 'openNow', [r('a', {}, true), r('b'), r('c', {}, true)], ['a', 'c']],
    ['offers keeps the listed ids and drops those without one', 'offers', [r('a'), r('x'), { name: 'no id' }], ['x']],
  ])('%s', (_what, filter, list, expected) => {
    // A shallow copy, enough to catch a sort or filter done in place on the caller's list, but not
    // a change inside one restaurant map.
    const given = [...list];
    expect(ids(discoverHomeRestaurants(list, filter, new Set(['x'])))).toEqual(expected);
    expect(list).toEqual(given);
  });
});

describe('offers on the home', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  const offer = (id: string, fields: JsonMap = {}): JsonMap => ({ id, menuItemId: `p-${id}`, restaurantId: `r-${id}`, ...fields });

  it('counts an offer as active only while its end lies ahead, with a product and a restaurant', () => {
    const offers = [
      offer('1', { endAt: '2026-06-01T12:00:00Z' }),
      offer('2', { endAt: '2026-06-01T12:00:01Z' }),
      offer('3', { endAt: null }),
      offer('4', { restaurantId: '' }),
      { id: '', restaurantId: 'r-5', menuItemId: '' },
    ];
    // Offer 1 ends exactly at now and is already over, offer 2 has one second left, and a null end
    // never expires. Sorting keeps the set's insertion order out of the check.
    expect([...activeHomeOfferRestaurantIds(offers, now)].sort()).toEqual(['r-2', 'r-3']);
  });

  it('previews the first eight current offers; one the record cannot read is left out, not the list', () => {
    const unreadable: JsonMap = { id: 'bad' };
    // A getter that throws stands for a record that fails while being read, which no plain value
    // could bring about.
    Object.defineProperty(unreadable, 'menuItem', {
      enumerable: true,
      get() {
        throw new Error('odd offer');
      },
    });
    const odd = [
      offer('a'),
      unreadable,
      'not an offer' as unknown as JsonMap,
      offer('b', { regularPrice: { amount: 5 }, menuItem: 7 }),
      offer('c', { endAt: '2020-01-01T00:00:00Z' }),
      ...Array.from({ length: 10 }, (_, i) => offer(`n${i}`)),
    ];
    const previews = homeOfferPreviews(odd, now);
    // The limit counts readable, current offers: a, b and n0 to n5 make eight. Cutting the raw
    // list to eight first would leave only a, b, n0, n1 and n2.
    expect(previews.map((p) => p.productId)).toEqual(['p-a', 'p-b', 'p-n0', 'p-n1', 'p-n2', 'p-n3', 'p-n4', 'p-n5']);
    // A price given as an object becomes null, and the offer itself stays.
    expect(previews[1]!.regularPrice).toBeNull();
    expect(activeHomeOfferRestaurantIds(odd, now).has('r-a')).toBe(true);
  });
});

// List order decides between two marked addresses: id 2, marked by "default", wins over the later
// id 3, marked by "isDefault".
it.each<[string, JsonMap[], string | null]>([
  ['the first marked default, on either key', [{ id: 1 }, { id: 2, default: true }, { id: 3, isDefault: true }], '2'],
  ['the first with an id when none is marked', [{ label: 'x' }, { id: 'b' }, { id: 'c' }], 'b'],
  ['none when no address has an id', [{ label: 'x', isDefault: true }, { id: '' }], null],
  ['"true" as text is not a mark', [{ id: 'a' }, { id: 'b', isDefault: 'true' }], 'a'],
])('display address: %s', (_what, addresses, expected) => {
  const picked = pickDisplayAddress(addresses);
  // Ids may be numbers, so they are compared as text; null is kept apart, or it would turn into
  // the text "null".
  expect(picked === null ? null : String(picked['id'])).toBe(expected);
});
