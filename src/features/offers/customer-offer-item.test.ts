/*
 * Pins down how an offer map of loose shape is read: which key wins, what odd types turn into, and
 * which maps are handed on to other screens. Each case builds its item through fromMap; the
 * full-offer test also sets the app-wide language before each read, because names are chosen while
 * the map is read.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { CustomerOfferItem } from './customer-offer-item';

const item = (map: Record<string, unknown>): CustomerOfferItem => CustomerOfferItem.fromMap(map);

describe('CustomerOfferItem', () => {
  // Null falls through to the next source, but a value of the wrong type stops the search:
  // menuItem 7 is taken, is no map, and so the offer itself serves as the item and gives "o1".
  it.each([
    { case: 'no nested item and no product key', offer: { id: 'o1' }, productId: 'o1' },
    { case: 'a menuItem that is no map', offer: { id: 'o1', menuItem: 7, item: { id: 'i1' } }, productId: 'o1' },
    { case: 'a null menuItem falls to item', offer: { id: 'o1', menuItem: null, item: { id: 'i1' } }, productId: 'i1' },
    { case: 'a null product id falls to the deep link', offer: { menuItemId: null, deepLink: { productId: 55 } }, productId: '55' },
    { case: 'a numeric item id', offer: { itemId: 9, menuItem: { id: 'x' } }, productId: '9' },
  ])('$case → product $productId', ({ offer, productId }) => {
    expect(item(offer).productId).toBe(productId);
  });

  it('reads the vendor, names and prices of a full offer in the current language', () => {
    AppLanguage.current.set('en');
    const offer = item({
      restaurantId: 12,
      restaurant: { id: 'r-x', name: 'Grill', nameAr: 'مشاوي', logoUrl: 'https://cdn.example/l.png' },
      menuItem: { name: 'Tea', nameAr: 'شاي', price: 100, discountPrice: 80, mainImageUrl: 'https://cdn.example/t.png' },
      originalPrice: 120.5,
      offerPrice: 90,
    });
    // The offer's own keys beat the nested ones: 120.5 wins over 100, 90 over 80, and vendor id
    // 12, as text, over "r-x". The percent stays null because it is not worked out from the
    // prices.
    expect(offer).toMatchObject({
      restaurantId: '12',
      restaurantName: 'Grill',
      productName: 'Tea',
      logoUrl: 'https://cdn.example/l.png',
      imageUrl: 'https://cdn.example/t.png',
      regularPrice: 120.5,
      discountPrice: 90,
      discountPercent: null,
    });
    AppLanguage.current.set('ar');
    // Without a vendor map the flat name is used, whatever the language.
    expect(item({ restaurantName: 'Flat', menuItem: { name: 'Tea', nameAr: 'شاي' } })).toMatchObject({ restaurantName: 'Flat', productName: 'شاي' });
  });

  // 18:00 at +03:00 is 15:00 UTC, while a time without an offset is read as local time. Months
  // count from 0, so 0 is January.
  it.each([
    { endAt: '', expected: null },
    { endAt: 'soon', expected: null },
    { endAt: 42, expected: null },
    { endAt: '2027-01-15T18:00:00+03:00', expected: Date.UTC(2027, 0, 15, 15) },
    { endAt: '2027-01-15T18:00:00', expected: new Date(2027, 0, 15, 18).getTime() },
  ])('end time of $endAt', ({ endAt, expected }) => {
    expect(item({ endAt }).endAt?.getTime() ?? null).toBe(expected);
  });

  // The source is upper-cased and searched for "MARKET", so "supermarket" matches, and either map
  // is enough.
  it.each([
    { restaurant: { source: 'TAVLO_MARKET' }, deepLink: undefined, market: true },
    { restaurant: undefined, deepLink: { source: 'supermarket' }, market: true },
    { restaurant: { source: 'RESTAURANT' }, deepLink: {}, market: false },
    { restaurant: undefined, deepLink: undefined, market: false },
  ])('market offer of $restaurant / $deepLink → $market', ({ restaurant, deepLink, market }) => {
    expect(item({ restaurant, deepLink }).isMarketOffer).toBe(market);
  });

  it('opens the menu with the vendor map, or with the flat fields when that map is empty', () => {
    expect(item({ restaurant: { id: 'r1', name: 'A', extra: 1 } }).restaurantPayload).toEqual({ id: 'r1', name: 'A', extra: 1 });
    // An empty vendor map counts as none, so the payload is rebuilt from the flat fields.
    expect(item({ restaurant: {}, restaurantId: 'r2', restaurantName: 'B' }).restaurantPayload).toEqual({ id: 'r2', name: 'B', logoUrl: null });
    // The item holds one name, so nameAr repeats it.
    expect(item({ menuItemId: 'p', menuItem: { name: 'Rice', price: 10 }, discountPrice: 8, discountPercent: 20 }).marketProductPayload).toEqual({
      id: 'p',
      name: 'Rice',
      nameAr: 'Rice',
      price: 10,
      discountPrice: 8,
      discountPercent: 20,
      imageUrl: null,
    });
  });

  it('reads a price sent as numeric text, and odd values as no price, without failing', () => {
    // Its toString is text, not a function, so converting this object with String() would throw a
    // TypeError.
    const hostile = JSON.parse('{"toString":"x"}') as unknown;
    expect(item({ regularPrice: '1500', discountPrice: 'cheap', discountPercent: hostile })).toMatchObject({
      regularPrice: 1500,
      discountPrice: null,
      discountPercent: null,
    });
    expect(item({ id: hostile, restaurantName: ['x'], menuItem: { name: 'y'.repeat(50_000) } })).toMatchObject({ productId: '', restaurantName: '' });
  });
});
