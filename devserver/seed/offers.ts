/*
 * Seeds the current offers: three on restaurant dishes and one on a market product. Each offer
 * embeds its vendor and its item, so ids and prices appear twice and must agree: menuItemId with
 * menuItem.id, and regularPrice with menuItem.price.
 */
import type { OffersState } from '../slices/offers';

/**
 * Gives the same path as cataloguePicture in the restaurant list seed does for a logo.
 */
const logo = (id: string): string => `/media/catalogue/logo/${id}.webp`;
const picture = (id: string): string => `/media/catalogue/product/${id}.webp`;

/**
 * Two offers point to this one object, and so does each new seeding; a change made through one of
 * them would show in the others.
 */
const shamGrill = { id: 'r-sham-grill', name: 'Sham Grill', nameAr: 'مشاوي الشام', logoUrl: logo('r-sham-grill'), source: 'RESTAURANT' };
const beitPizza = { id: 'r-beit-pizza', name: 'Beit Pizza', nameAr: 'بيت البيتزا', logoUrl: logo('r-beit-pizza'), source: 'RESTAURANT' };
/**
 * Carries no logo, unlike the two restaurants.
 */
const market = { id: 'tavlo-market', name: 'TAVELO Market', nameAr: 'ماركت تافيلو', source: 'TAVLO_MARKET' };

// Current offers as the API lists them, vendor and product names in both languages.
export function seedOffers(): OffersState {
  // The percentage is written by hand and must fit the prices: 18000 less 15 percent is 15300. The
  // end time varies on purpose of coverage across UTC, a +03:00 offset (18:00 there is 15:00 UTC),
  // null and no field at all.
  return [
    {
      id: 'offer-101',
      restaurantId: 'r-sham-grill',
      menuItemId: 'm-mint-lemonade',
      restaurant: shamGrill,
      menuItem: { id: 'm-mint-lemonade', name: 'Mint lemonade', nameAr: 'ليموناضة بالنعناع', price: 5000, imageUrl: picture('m-mint-lemonade') },
      regularPrice: 5000,
      discountPrice: 4000,
      discountPercent: 20,
      endAt: '2027-01-31T21:00:00Z',
    },
    {
      id: 'offer-102',
      restaurantId: 'r-sham-grill',
      menuItemId: 'm-chicken-shawarma',
      restaurant: shamGrill,
      menuItem: { id: 'm-chicken-shawarma', name: 'Chicken shawarma meal', nameAr: 'وجبة شاورما دجاج', price: 12000, imageUrl: picture('m-chicken-shawarma') },
      regularPrice: 12000,
      discountPrice: 9600,
      discountPercent: 20,
      endAt: null,
    },
    {
      id: 'offer-103',
      restaurantId: 'r-beit-pizza',
      menuItemId: 'm-margherita',
      restaurant: beitPizza,
      menuItem: { id: 'm-margherita', name: 'Margherita pizza', nameAr: 'بيتزا مارغريتا', price: 18000, imageUrl: picture('m-margherita') },
      regularPrice: 18000,
      discountPrice: 15300,
      discountPercent: 15,
      endAt: '2027-01-15T18:00:00+03:00',
    },
    {
      id: 'offer-104',
      menuItemId: 'mk-basmati-rice',
      restaurant: market,
      deepLink: { source: 'TAVLO_MARKET', productId: 'mk-basmati-rice' },
      menuItem: { id: 'mk-basmati-rice', name: 'Basmati rice 1 kg', nameAr: 'رز بسمتي ١ كغ', price: 14000 },
      regularPrice: 14000,
      discountPrice: 12600,
      discountPercent: 10,
    },
  ];
}
