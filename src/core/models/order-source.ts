import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { textOf } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';
import { isJsonMap } from '@core/utils/json-read';

/** The kind of vendor behind an order, a cart or a vendor record; the order of the values is fixed. */
export type OrderSource = 'restaurant' | 'tavloMarket' | 'store' | 'cosmetics';

/** One step of the order status timeline: its label key and the normalised statuses that belong to it. */
export type OrderTimelineStep = {
  readonly labelKey: string;
  readonly statuses: readonly string[];
};

const SOURCES: readonly OrderSource[] = ['restaurant', 'tavloMarket', 'store', 'cosmetics'];

function upperText(value: unknown): string {
  return textOf(value).trim().toUpperCase();
}

function sourceFromType(type: string): OrderSource | null {
  switch (type) {
    case 'COSMETICS':
      return 'cosmetics';
    case 'STORE':
      return 'store';
    case 'MARKET':
    case 'TAVLO_MARKET':
      return 'tavloMarket';
    case 'RESTAURANT':
      return 'restaurant';
    default:
      return null;
  }
}

function step(labelKey: string, statuses: readonly string[]): OrderTimelineStep {
  return Object.freeze({ labelKey, statuses: Object.freeze([...statuses]) });
}

const PLACED_STEP = step('timelineOrderPlaced', ['PENDING', 'PLACED', 'CREATED', 'SCHEDULED']);
const PREPARING_STATUSES = [
  'ACCEPTED',
  'ACCEPTED_BY_VENDOR',
  'CONFIRMED',
  'CONFIRMED_BY_VENDOR',
  'RECEIVED',
  'REVIEWING',
  'AT_RESTAURANT',
  'PREPARING',
  'COLLECTING',
] as const;
const PREPARING_STEPS: Readonly<Record<OrderSource, OrderTimelineStep>> = {
  restaurant: step('timelineRestaurantPreparing', PREPARING_STATUSES),
  tavloMarket: step('timelineMarketPreparing', PREPARING_STATUSES),
  store: step('timelineStorePreparing', PREPARING_STATUSES),
  cosmetics: step('timelineCosmeticsPreparing', PREPARING_STATUSES),
};
const LATER_STEPS: readonly OrderTimelineStep[] = [
  step('timelineReadyWaitingCaptain', ['READY', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED']),
  step('timelineCaptainPickedUp', ['PICKED_UP']),
  step('timelineOnTheWay', ['ON_THE_WAY', 'OUT_FOR_DELIVERY', 'IN_TRANSIT']),
  step('timelineDelivered', ['DELIVERED', 'COMPLETED']),
];

const BADGE_KEYS: Readonly<Record<OrderSource, StringKey>> = {
  restaurant: 'vendorTypeRestaurant',
  tavloMarket: 'vendorTypeMarket',
  store: 'vendorTypeStore',
  cosmetics: 'vendorTypeCosmetics',
};

const TRACKING_PREPARING_KEYS: Readonly<Record<OrderSource, StringKey>> = {
  restaurant: 'trackingRestaurantPreparing',
  tavloMarket: 'trackingMarketPreparing',
  store: 'trackingStorePreparing',
  cosmetics: 'trackingCosmeticsPreparing',
};

const STAGE_BADGE_KEYS = [
  'orderStageReceived',
  'orderStagePreparing',
  'timelineReadyWaitingCaptain',
  'timelineCaptainPickedUp',
  'orderStageOnTheWay',
  'orderStageDelivered',
] as const;

/** Members of the vendor kind; `OrderSource` is both the type and this namespace. */
export const OrderSource = {
  values: SOURCES,

  /** The kind of an order, cart or vendor map; anything unreadable counts as a restaurant. */
  fromOrder(map: unknown): OrderSource {
    if (!isJsonMap(map)) return 'restaurant';
    const byVendorType = sourceFromType(upperText(map['vendorType']));
    if (byVendorType) return byVendorType;
    const sourceType = map['sourceType'] ?? map['orderSourceType'];
    const bySourceType = sourceFromType(upperText(sourceType));
    if (bySourceType) return bySourceType;
    if (map['storeId'] != null || isJsonMap(map['store'])) return 'store';
    if (map['supermarketId'] != null || isJsonMap(map['supermarket'])) return 'tavloMarket';
    return 'restaurant';
  },

  index(source: OrderSource): number {
    return SOURCES.indexOf(source);
  },

  /** The value's text form, as "OrderSource.store". */
  textForm(source: OrderSource): string {
    return `OrderSource.${source}`;
  },

  badgeLabel(source: OrderSource): string {
    return AppStrings.t(BADGE_KEYS[source]);
  },

  trackingPreparingSubtitle(source: OrderSource): string {
    return AppStrings.t(TRACKING_PREPARING_KEYS[source]);
  },

  delayAddedLabel(source: OrderSource, minutes: number): string {
    const restaurant = source === 'restaurant';
    const noun = AppLanguage.isArabic
      ? restaurant
        ? 'التحضير'
        : 'التجهيز'
      : restaurant
        ? 'preparation'
        : 'packing';
    return AppStrings.tParams('vendorDelayAddedTyped', { n: minutes, noun });
  },

  /** The six steps of the kind's timeline, as a new list. */
  timelineSteps(source: OrderSource): OrderTimelineStep[] {
    return [PLACED_STEP, PREPARING_STEPS[source], ...LATER_STEPS];
  },
} as const;

/** Trimmed, upper-cased, each blank turned into "_"; "" for a missing status. */
export function normalizeOrderStatus(status: unknown): string {
  return textOf(status).trim().toUpperCase().replace(/\s/g, '_');
}

export function isOrderStatusOffTimeline(status: unknown): boolean {
  const normalized = normalizeOrderStatus(status);
  return normalized.includes('CANCEL') || normalized.includes('REJECT');
}

export function isOrderStatusRejected(status: unknown): boolean {
  return normalizeOrderStatus(status).includes('REJECT');
}

export function offTimelineStatusLabel(status: unknown): string {
  return AppStrings.t(isOrderStatusRejected(status) ? 'progressRejected' : 'progressCancelled');
}

/**
 * The step a status sits on: −1 off the timeline, 0 when nothing matches. Scanning from the
 * last step lets the furthest match win (READY_FOR_PICKUP is "ready", not "placed").
 */
export function activeTimelineIndex(steps: readonly OrderTimelineStep[], status: unknown): number {
  if (isOrderStatusOffTimeline(status)) return -1;
  const normalized = normalizeOrderStatus(status);
  for (let i = steps.length - 1; i >= 0; i--) {
    if (steps[i].statuses.some((s) => normalized === s || normalized.includes(s))) return i;
  }
  return 0;
}

export function orderStageBadgeLabel(status: unknown, source: OrderSource): string {
  if (isOrderStatusOffTimeline(status)) {
    return AppStrings.t(isOrderStatusRejected(status) ? 'orderStageRejected' : 'orderStageCancelled');
  }
  const index = Math.max(0, activeTimelineIndex(OrderSource.timelineSteps(source), status));
  return AppStrings.t(STAGE_BADGE_KEYS[Math.min(index, STAGE_BADGE_KEYS.length - 1)]);
}

/** When a scheduled order is due, or null; an order naming another fulfilment type is never scheduled. */
export function scheduledOrderTime(order: unknown): Date | null {
  if (!isJsonMap(order)) return null;
  const fulfillmentType = upperText(order['fulfillmentType']);
  const value = order['scheduledFor'] ?? order['scheduled_for'];
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  if (text.trim() === '') return null;
  if (fulfillmentType !== '' && fulfillmentType !== 'SCHEDULED') return null;
  return parseDate(text);
}

/** Where an order names its vendor, the Arabic snapshots first: the first key present wins. */
export const ORDER_VENDOR_NAME_KEYS = [
  'restaurantNameArSnapshot',
  'restaurantNameSnapshot',
  'supermarketNameArSnapshot',
  'supermarketNameSnapshot',
  'storeNameArSnapshot',
  'storeNameSnapshot',
  'restaurantName',
  'vendorName',
  'marketName',
] as const;
