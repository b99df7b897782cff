import { AppLanguage } from '@core/localization/app-language';
import type { AppRoute } from '@core/navigation/navigator';
import { Destinations } from '@core/navigation/destinations';
import { textOf } from '@core/utils/json-read';
import type { CustomerOfferItem } from './customer-offer-item';

export const OFFER_SECTIONS = ['restaurants', 'market', 'cosmetics', 'stores', 'pharmacy'] as const;
export type OfferSection = (typeof OFFER_SECTIONS)[number];

const PHARMACY = ['صيدل', 'pharmacy'];
const COSMETICS = ['كوزم', 'cosmetic'];
const MARKET = ['ماركت', 'market', 'supermarket'];
const STORES = ['متجر', 'store'];
const NOT_RESTAURANT = [...PHARMACY, ...COSMETICS, ...MARKET, ...STORES];

/** A known section, else null (all offers). */
export function offerSectionOf(value: string | null | undefined): OfferSection | null {
  return (OFFER_SECTIONS as readonly string[]).includes(value ?? '') ? (value as OfferSection) : null;
}

// The vendor's type, source and name, lower-cased; a missing key reads "null", as the words are matched anywhere in it.
function probeOf(offer: CustomerOfferItem): string {
  const restaurant = offer.restaurant ?? {};
  const part = (key: string): string => (restaurant[key] === undefined || restaurant[key] === null ? 'null' : textOf(restaurant[key]));
  return `${part('type')} ${part('source')} ${offer.restaurantName}`.toLowerCase();
}

export function matchesOfferSection(offer: CustomerOfferItem, section: OfferSection | null): boolean {
  if (section === null) return true;
  const probe = probeOf(offer);
  const any = (words: readonly string[]): boolean => words.some((word) => probe.includes(word));
  switch (section) {
    case 'pharmacy':
      return any(PHARMACY);
    case 'cosmetics':
      return any(COSMETICS);
    case 'market':
      return any(MARKET);
    case 'stores':
      return any(STORES);
    case 'restaurants':
      return !any(NOT_RESTAURANT);
  }
}

/** The screen's title for a section; null: the general title of the string table. */
export function offerSectionTitle(section: OfferSection | null): string | null {
  switch (section) {
    case 'market':
      return 'عروض المارت';
    case 'stores':
      return 'عروض المتاجر';
    case 'cosmetics':
      return 'عروض الكوزماتيك';
    case 'pharmacy':
      return 'عروض الصيدلية';
    case 'restaurants':
      return 'عروض المطاعم';
    default:
      return null;
  }
}

/** The discount as sent: 20 reads "20", 12.5 reads "12.5". */
export function discountText(percent: number): string {
  return String(percent);
}

/** The local end day, year first, month and day two digits each. */
/** The end day as every other date of the app reads ("Mar 2, 2027"), not as a machine writes it. */
export function offerEndDate(endAt: Date): string {
  return new Intl.DateTimeFormat(AppLanguage.isArabic ? 'ar' : 'en', { year: 'numeric', month: 'short', day: 'numeric' }).format(endAt);
}

/**
 * What a tapped offer opens: a market product with its id; else the vendor's menu at the product;
 * null when the offer names neither.
 */
export function offerRoute(offer: CustomerOfferItem): AppRoute<void> | null {
  if (offer.isMarketOffer && offer.productId !== '') {
    const canOrder = offer.restaurant?.['isOpen'] !== false;
    const route = Destinations.productDetail({ product: offer.marketProductPayload, kind: 'market', canOrder });
    return route as AppRoute<void>;
  }
  if (offer.restaurantId === '') return null;
  return Destinations.restaurantMenu({ restaurant: offer.restaurantPayload, focusProductId: offer.productId === '' ? null : offer.productId });
}
