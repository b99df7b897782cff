/*
 * Checks how a raw favourite record turns into what a row shows, and how the screen chooses its
 * body. Records go straight into FavoriteRowView, and errors into isRefusedList. favoritesBody
 * gets the sign-in state, the loading flag and the last load. No server or rendering is involved,
 * so each case is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteRowView, isRefusedList } from './favorite-row-view';
import { favoritesBody } from './use-favorites-screen';
import type { FavoritesLoad } from './use-favorites-screen';

describe('FavoriteRowView', () => {
  // The blank Arabic name in the second case counts as missing because names are trimmed before
  // they are compared with "", so Arabic falls back to "Milk". The last case shows that a record
  // with no names gives "" and does not throw.
  it.each([
    ['ar', { name: 'Milk', nameAr: 'حليب' }, 'حليب'],
    ['ar', { name: 'Milk', nameAr: '  ' }, 'Milk'],
    ['en', { name: '', nameAr: 'حليب' }, 'حليب'],
    ['en', { name: ' Milk ', nameAr: 'حليب' }, 'Milk'],
    ['en', {}, ''],
  ])('in %s, %j is named %s', (language, record, name) => {
    expect(new FavoriteRowView(record).name(language)).toBe(name);
  });

  it('tells a meal from a market product and hands the menu a restaurant to open', () => {
    const bare = new FavoriteRowView({ productId: 'm1', restaurantId: 'r1' });
    expect(bare.isRestaurantMeal).toBe(true);
    expect(bare.restaurant()).toEqual({ id: 'r1' });
    const full = new FavoriteRowView({ productId: 'm1', restaurantId: 'r1', restaurant: { id: 'r1', name: 'Grill' } });
    expect(full.restaurant()).toEqual({ id: 'r1', name: 'Grill' });
    expect(full.vendorName).toBe('Grill');
    // With no restaurantId this is a market product. The numeric id 7 is read as the text "7", and
    // price and vendor come from the nested product.
    const market = new FavoriteRowView({ productId: 7, product: { price: 10, vendor: { name: 'Market' } } });
    expect([market.isRestaurantMeal, market.productId, market.product.price, market.vendorName]).toEqual([false, '7', 10, 'Market']);
    expect(new FavoriteRowView({ name: 'No id' }).productId).toBe('');
  });

  it('reads a refusal from the status or the failure text', () => {
    expect(isRefusedList({ isAxiosError: true, response: { status: 401 } })).toBe(true);
    // A plain Error has no HTTP status, so the match on its lower-cased message decides alone.
    expect(isRefusedList(new Error('Unauthorized'))).toBe(true);
    expect(isRefusedList({ isAxiosError: true, response: { status: 500 }, message: 'Request failed with status code 500' })).toBe(false);
  });
});

describe('favoritesBody', () => {
  const rows = [new FavoriteRowView({ productId: 'a' })];
  // Starts from a finished load with no rows, refusal or failure, so each case names only what
  // differs.
  const load = (extra: Partial<FavoritesLoad> = {}): FavoritesLoad => ({ rows: [], refused: false, failure: null, ...extra });
  // A null sign-in state means it is not known yet, which is why it gives 'checking' and not
  // 'guest'. A refused list gives 'guest' even when the app believes it is signed in, and rows win
  // over a running load.
  it.each([
    [null, false, undefined, 'checking'],
    [false, false, undefined, 'guest'],
    [true, false, load({ refused: true }), 'guest'],
    [true, true, undefined, 'loading'],
    [true, true, load({ rows }), 'list'],
    [true, false, load({ failure: new Error('x') }), 'error'],
    // Rows stay in place through a failed refresh: the error is not drawn over them.
    [true, false, load({ rows, failure: new Error('x') }), 'list'],
    [true, false, load(), 'empty'],
  ] as const)('signed in %s, loading %s, %j: %s', (signedIn, loading, data, body) => {
    expect(favoritesBody(signedIn, loading, data)).toBe(body);
  });
});
