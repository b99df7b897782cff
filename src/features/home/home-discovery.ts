import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseDouble, textOf } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';
import { CustomerOfferItem } from '@features/offers';

/** The discovery chip under the cuisine row; `fastest` and `offers` have no chip of their own. */
export type HomeRestaurantFilter = 'none' | 'topRated' | 'newest' | 'fastest' | 'openNow' | 'offers';

/** How many offers the home carousel is handed. */
export const HOME_OFFER_PREVIEWS = 8;

function isOpen(restaurant: JsonMap): boolean {
  return VendorHoursStatus.fromMap(restaurant).isActuallyOpen;
}

// A JSON number as it is; anything else through its text, so "4.5" counts and a word does not.
function numberOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDouble(value);
}

function firstNumber(restaurant: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const n = numberOf(restaurant[key]);
    if (n !== null) return n;
  }
  return null;
}

function createdAt(restaurant: JsonMap): number | null {
  const raw = restaurant['createdAt'] ?? restaurant['created_at'];
  if (raw === undefined || raw === null) return null;
  const date = parseDate(textOf(raw));
  return date === null ? null : date.getTime();
}

type Keyed = { restaurant: JsonMap; open: boolean; key: number | null; position: number };

function sortKey(restaurant: JsonMap, filter: HomeRestaurantFilter): number | null {
  switch (filter) {
    case 'topRated':
      return firstNumber(restaurant, ['averageRating', 'rating']);
    case 'newest':
      return createdAt(restaurant);
    case 'fastest': {
      const minutes = numberOf(restaurant['deliveryTimeMin']);
      // Lowest first: negated so that every key sorts highest first.
      return minutes === null ? null : -minutes;
    }
    case 'none':
      return firstNumber(restaurant, ['ordersCount', 'orderCount', 'completedOrdersCount', 'totalOrders']);
    default:
      return null;
  }
}

/** Filters and orders the restaurants for a chip: open ones first, then the chip's key, then the given order. */
export function discoverHomeRestaurants(restaurants: readonly JsonMap[], filter: HomeRestaurantFilter, offerIds: ReadonlySet<string>): JsonMap[] {
  const kept = restaurants.filter((restaurant) => {
    if (filter === 'offers') {
      const id = textOf(restaurant['id']);
      return id !== '' && offerIds.has(id);
    }
    if (filter === 'openNow') return isOpen(restaurant);
    return true;
  });
  const keyed: Keyed[] = kept.map((restaurant, position) => ({ restaurant, open: isOpen(restaurant), key: sortKey(restaurant, filter), position }));
  keyed.sort((a, b) => {
    if (a.open !== b.open) return a.open ? -1 : 1;
    if (a.key !== b.key) {
      if (a.key === null) return 1;
      if (b.key === null) return -1;
      return b.key - a.key;
    }
    return a.position - b.position;
  });
  return keyed.map((k) => k.restaurant);
}

function readOffer(offer: JsonMap): CustomerOfferItem | null {
  try {
    return CustomerOfferItem.fromMap(offer);
  } catch {
    // One offer in a shape the record cannot read is left out; the others still show.
    return null;
  }
}

function isCurrent(offer: CustomerOfferItem, now: number): boolean {
  return offer.endAt === null || offer.endAt.getTime() > now;
}

/** The ids of restaurants with an offer that has a product and has not ended by `now`. */
export function activeHomeOfferRestaurantIds(offers: readonly JsonMap[], now: number): Set<string> {
  const ids = new Set<string>();
  for (const map of offers) {
    const offer = isJsonMap(map) ? readOffer(map) : null;
    if (offer && offer.restaurantId !== '' && offer.productId !== '' && isCurrent(offer, now)) ids.add(offer.restaurantId);
  }
  return ids;
}

/** The carousel's offers: with a product, not ended by `now`, the first eight in the server's order. */
export function homeOfferPreviews(offers: readonly JsonMap[], now: number): CustomerOfferItem[] {
  const previews: CustomerOfferItem[] = [];
  for (const map of offers) {
    if (previews.length >= HOME_OFFER_PREVIEWS) break;
    const offer = isJsonMap(map) ? readOffer(map) : null;
    if (offer && offer.productId !== '' && isCurrent(offer, now)) previews.push(offer);
  }
  return previews;
}

/** The saved address the header shows when none is marked default by the server's own pick. */
export function pickDisplayAddress(addresses: readonly JsonMap[]): JsonMap | null {
  const kept = addresses.filter((a) => textOf(a['id']) !== '');
  if (kept.length === 0) return null;
  return kept.find((a) => a['isDefault'] === true || a['default'] === true) ?? kept[0]!;
}

// A restaurant without an id still needs a tag of its own for the cover's flight.
const objectTags = new WeakMap<JsonMap, number>();
let nextObjectTag = 1;

export function homeRestaurantHeroTag(restaurant: JsonMap): string {
  const id = textOf(restaurant['id']);
  if (id !== '') return `tavelo-restaurant-home-${id}`;
  let tag = objectTags.get(restaurant);
  if (tag === undefined) {
    tag = nextObjectTag++;
    objectTags.set(restaurant, tag);
  }
  return `tavelo-restaurant-home-${tag}`;
}
