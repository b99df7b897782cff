import { LocalizedFields } from '@core/localization/localized-fields';
import { resolveImageUrl } from '@core/utils/image-url';
import { firstNonNull, isJsonMap, parseDouble, textOf, type JsonMap } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';

function text(value: unknown): string {
  return value === null ? '' : textOf(value);
}

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The first of several sources (each a map and a key) that holds a value. */
function firstOf(...sources: readonly [JsonMap | null, string][]): unknown {
  for (const [map, key] of sources) {
    if (map === null) continue;
    const value = firstNonNull(map, key);
    if (value !== null) return value;
  }
  return null;
}

/** A discounted product of a vendor, read from one offer map of the offers reply. */
export class CustomerOfferItem {
  private constructor(
    readonly productId: string,
    readonly productName: string,
    readonly restaurantId: string,
    readonly restaurantName: string,
    readonly logoUrl: string | null,
    readonly imageUrl: string | null,
    readonly regularPrice: number | null,
    readonly discountPrice: number | null,
    readonly discountPercent: number | null,
    readonly endAt: Date | null,
    readonly restaurant: JsonMap | null,
    readonly deepLink: JsonMap | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Never throws: a missing text reads as "", any other missing value as null. A price or percent
   * sent as numeric text reads as that number, one of another kind as null, so one odd offer never
   * takes the whole list down.
   */
  static fromMap(offer: JsonMap): CustomerOfferItem {
    const nested = firstNonNull(offer, 'menuItem', 'item');
    const item: JsonMap = isJsonMap(nested) ? { ...nested } : offer;
    const restaurant = mapOrNull(offer['restaurant']);
    const deepLink = mapOrNull(offer['deepLink']);
    const endAtText = text(offer['endAt']).trim();
    return new CustomerOfferItem(
      text(firstOf([offer, 'menuItemId'], [offer, 'productId'], [offer, 'itemId'], [deepLink, 'productId'], [item, 'id'])),
      LocalizedFields.productName(item),
      text(firstOf([offer, 'restaurantId'], [deepLink, 'restaurantId'], [restaurant, 'id'])),
      (restaurant ? LocalizedFields.name(restaurant) : '') || text(firstNonNull(offer, 'restaurantName')),
      resolveImageUrl(firstOf([offer, 'restaurantLogoUrl'], [restaurant, 'logoUrl'], [restaurant, 'imageUrl'])),
      resolveImageUrl(firstOf([item, 'imageUrl'], [item, 'mainImageUrl'], [offer, 'imageUrl'])),
      parseDouble(firstOf([offer, 'regularPrice'], [offer, 'originalPrice'], [offer, 'price'], [item, 'price'])),
      parseDouble(firstOf([offer, 'discountPrice'], [offer, 'discountedPrice'], [offer, 'offerPrice'], [item, 'discountPrice'])),
      parseDouble(offer['discountPercent']),
      endAtText === '' ? null : parseDate(endAtText),
      restaurant,
      deepLink,
    );
  }

  /** A market offer, by the "source" of its vendor or of its deep link. */
  get isMarketOffer(): boolean {
    return `${text(this.restaurant?.['source'] ?? '')} ${text(this.deepLink?.['source'] ?? '')}`.toUpperCase().includes('MARKET');
  }

  /** The product map the market's product screen opens with. */
  get marketProductPayload(): JsonMap {
    return {
      id: this.productId,
      name: this.productName,
      nameAr: this.productName,
      price: this.regularPrice,
      discountPrice: this.discountPrice,
      discountPercent: this.discountPercent,
      imageUrl: this.imageUrl,
    };
  }

  /** The vendor map the restaurant menu opens with. */
  get restaurantPayload(): JsonMap {
    if (this.restaurant && Object.keys(this.restaurant).length > 0) return { ...this.restaurant };
    return { id: this.restaurantId, name: this.restaurantName, logoUrl: this.logoUrl };
  }
}
