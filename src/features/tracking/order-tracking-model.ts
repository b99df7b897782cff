import { ORDER_VENDOR_NAME_KEYS, OrderSource, activeTimelineIndex, normalizeOrderStatus, scheduledOrderTime } from '@core/models/order-source';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { OrderTrackingEtaView, liveDistanceEtaMinutes } from './order-tracking-eta';
import { TrackingMapCoords } from './tracking-map-coords';
import type { LatLng } from './tracking-map-coords';
import type { DeliveryMapPoints, LiveTrackingSnapshot } from './live-tracking-snapshot';

/** What one load brings: the merged tracking record and the captain's live location. */
export type TrackingReply = { readonly record: JsonMap; readonly liveLocation: JsonMap };

/** The calls a load makes; each may take the load's abort signal. */
export type TrackingSources = {
  getOrderTracking(orderId: string, options: { signal?: AbortSignal }): Promise<JsonMap>;
  getOrderDetails(orderId: string, options: { signal?: AbortSignal }): Promise<JsonMap>;
  getLiveLocation(orderId: string, options: { signal?: AbortSignal }): Promise<JsonMap>;
  getRestaurantDetails(restaurantId: string, options: { signal?: AbortSignal }): Promise<JsonMap>;
  getStoreDetails(storeId: string, options: { signal?: AbortSignal }): Promise<JsonMap>;
};

const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

const firstPresent = (map: JsonMap, ...keys: string[]): unknown => {
  for (const key of keys) if (present(map, key)) return map[key];
  return undefined;
};

/** The raw status word as the server sent it, upper-cased only. */
export const rawStatusOf = (record: JsonMap): string => textOf(record['status']).toUpperCase();

/** Trimmed, upper-cased, blanks to "_": the screen's one reading of the status. */
export const statusOf = (record: JsonMap): string => normalizeOrderStatus(textOf(firstPresent(record, 'status', 'orderStatus') ?? ''));

export function isOwnDelivery(record: JsonMap): boolean {
  const own = record['ownDelivery'];
  if (own === true) return true;
  if (typeof own === 'number' && own !== 0) return true;
  if (typeof own === 'string' && ['true', '1', 'yes'].includes(own.toLowerCase())) return true;
  return textOf(record['deliveryMode']).trim().toUpperCase() === 'RESTAURANT_OWN_DELIVERY';
}

/** A flag as servers send it; anything unreadable is false. */
export function flag(record: JsonMap, key: string): boolean {
  const value = record[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.toLowerCase());
  return false;
}

function mergeDetails(record: JsonMap, details: JsonMap): JsonMap {
  const merged = { ...record };
  const fill = (key: string, ...from: string[]): void => {
    if (present(merged, key)) return;
    const value = firstPresent(details, ...from);
    if (value !== undefined) merged[key] = value;
  };
  fill('createdAt', 'createdAt', 'created_at');
  fill('created_at', 'created_at', 'createdAt');
  const restaurantId = textOf(details['restaurantId']).trim();
  if (restaurantId !== '') merged['restaurantId'] = restaurantId;
  fill('preparationTimeMin', 'preparationTimeMin', 'prepTimeMin');
  fill('preparationTimeMax', 'preparationTimeMax', 'prepTimeMax');
  fill('additionalPreparationMinutes', 'additionalPreparationMinutes');
  fill('vendorDelayMinutes', 'vendorDelayMinutes', 'additionalPreparationMinutes');
  return merged;
}

const PREP_KEYS = ['preparationTimeMax', 'preparationTimeMin', 'prepTimeMax', 'prepTimeMin', 'deliveryTimeMax', 'deliveryTimeMin'];

/** The vendor's preparation window copied onto the record; the same record when the vendor has none. */
export function mergePrepFields(record: JsonMap, vendor: JsonMap): JsonMap {
  const max = firstPresent(vendor, 'preparationTimeMax', 'prepTimeMax', 'deliveryTimeMax');
  const min = firstPresent(vendor, 'preparationTimeMin', 'prepTimeMin', 'deliveryTimeMin');
  if (max === undefined && min === undefined) return record;
  const merged = { ...record };
  if (max !== undefined) merged['preparationTimeMax'] = max;
  if (min !== undefined) merged['preparationTimeMin'] = min;
  return merged;
}

async function ensurePrepEstimate(record: JsonMap, sources: TrackingSources, signal: AbortSignal): Promise<JsonMap> {
  if (PREP_KEYS.some((key) => present(record, key))) return record;
  const restaurantId = textOf(record['restaurantId']).trim();
  if (restaurantId !== '') {
    try {
      const merged = mergePrepFields(record, await sources.getRestaurantDetails(restaurantId, { signal }));
      if (merged !== record) return merged;
    } catch {
      // The store lookup below, else the record as it is.
    }
  }
  const store = record['store'];
  const storeId = present(record, 'storeId') ? textOf(record['storeId']).trim() : isJsonMap(store) ? textOf(store['id']).trim() : '';
  if (storeId === '') return record;
  try {
    return mergePrepFields(record, await sources.getStoreDetails(storeId, { signal }));
  } catch {
    return record;
  }
}

/**
 * One load: the tracking record, completed from the order's details and the vendor's
 * preparation times, and the live location while the captain may be moving. Only the tracking
 * request's failure fails the load.
 */
export async function loadTracking(orderId: string, sources: TrackingSources, signal: AbortSignal, onRecord?: (record: JsonMap) => void): Promise<TrackingReply> {
  let record = await sources.getOrderTracking(orderId, { signal });
  onRecord?.(record);
  if (OrderTrackingEtaView.createdAtFrom(record) === null || !present(record, 'restaurantId')) {
    try {
      record = mergeDetails(record, await sources.getOrderDetails(orderId, { signal }));
    } catch {
      // The record as the tracking call gave it.
    }
  }
  record = await ensurePrepEstimate(record, sources, signal);
  let liveLocation: JsonMap = {};
  const raw = rawStatusOf(record);
  if (!['DELIVERED', 'CANCELLED', 'REJECTED_BY_VENDOR'].includes(raw) && !isOwnDelivery(record)) {
    try {
      liveLocation = await sources.getLiveLocation(orderId, { signal });
    } catch {
      liveLocation = {};
    }
  }
  return { record, liveLocation };
}

/** The shown minutes move at most 3 per load towards the new figure. */
export function smoothEta(next: number, previous: number | null): number | null {
  if (previous === null) return next;
  const step = Math.max(-3, Math.min(3, next - previous));
  const result = previous + step;
  return result < 1 ? null : result;
}

/** The screen's readings of one reply; `previousEta` is the arrival model shown before it. */
export class OrderTrackingView {
  readonly status: string;
  readonly rawStatus: string;
  readonly source: OrderSource;
  readonly ownDelivery: boolean;
  readonly driverMap: JsonMap | null;
  readonly driverPoint: LatLng | null;
  readonly destinationPoint: LatLng | null;
  readonly pickupPoint: LatLng | null;
  readonly driverStale: boolean;
  readonly driverAgeSeconds: number | null;
  readonly eta: OrderTrackingEtaView;
  /** The record is in but the arrival is still being worked out (preparation times, the captain's location). */
  readonly estimatePending: boolean;

  constructor(
    readonly record: JsonMap,
    readonly liveLocation: JsonMap,
    previousEta: OrderTrackingEtaView | null,
    now: Date = new Date(),
    options: { readonly estimatePending?: boolean } = {},
  ) {
    this.estimatePending = options.estimatePending === true;
    this.status = statusOf(record);
    this.rawStatus = rawStatusOf(record);
    this.source = OrderSource.fromOrder(record);
    this.ownDelivery = isOwnDelivery(record);
    const driver = firstPresent(record, 'driver', 'assignedDriver');
    this.driverMap = isJsonMap(driver) ? { ...driver } : null;
    this.driverPoint = this.readDriverPoint();
    this.destinationPoint = TrackingMapCoords.parse(firstPresent(record, 'customerAddress', 'deliveryAddress', 'address'));
    this.pickupPoint = TrackingMapCoords.parse(firstPresent(record, 'pickupAddress', 'branch'));
    // Only a captain's location can fail to update: before one is assigned there is none to expect.
    this.driverStale = liveLocation['stale'] === true && this.driverMap !== null;
    const age = liveLocation['ageSeconds'];
    this.driverAgeSeconds = typeof age === 'number' && Number.isFinite(age) ? Math.round(age) : null;
    const live = liveDistanceEtaMinutes(this.driverPoint, this.destinationPoint, liveLocation['stale']);
    let view = this.estimatePending ? OrderTrackingEtaView.empty : OrderTrackingEtaView.resolve(live, this.status, record, now);
    if (view.afterPickup && view.etaMinutes !== null && view.etaMinutes >= 1) {
      const smoothed = smoothEta(view.etaMinutes, previousEta?.etaMinutes ?? null);
      view = view.copyWith({ etaMinutes: smoothed });
    }
    this.eta = view;
    Object.freeze(this);
  }

  private readDriverPoint(): LatLng | null {
    const live = TrackingMapCoords.parse(this.liveLocation['location']);
    if (live) return live;
    const fromDriver = this.driverMap ? this.driverMap['lastLocation'] : undefined;
    const value = fromDriver !== undefined && fromDriver !== null ? fromDriver : firstPresent(this.record, 'lastLocation', 'currentLocation', 'location', 'driverLocation');
    return isJsonMap(value) ? TrackingMapCoords.parse(value) : null;
  }

  /** The slot of a scheduled order that has not started yet: until then it is the arrival to promise. */
  get pendingSlot(): Date | null {
    const slot = scheduledOrderTime(this.record);
    return slot !== null && activeTimelineIndex(OrderSource.timelineSteps(this.source), this.status) === 0 ? slot : null;
  }

  get isDelivered(): boolean {
    return this.status === 'DELIVERED';
  }

  /** As the order's details name the vendor: the Arabic snapshot first, then the names the server answers in the asker's language. */
  get vendorName(): string {
    return textOf(firstPresent(this.record, ...ORDER_VENDOR_NAME_KEYS)).trim();
  }

  get showRatingPrompt(): boolean {
    return this.isDelivered && flag(this.record, 'canRateDriver') && !flag(this.record, 'hasRatedDriver');
  }

  get showRestaurantRatingPrompt(): boolean {
    return this.isDelivered && flag(this.record, 'canRateRestaurant') && !flag(this.record, 'hasRatedRestaurant');
  }

  /** The chat with the captain is read-only once the order is over. */
  get chatReadOnly(): boolean {
    return this.isDelivered || this.status.includes('CANCEL') || this.status.includes('REJECT');
  }

  get mapPoints(): DeliveryMapPoints {
    return { restaurant: this.pickupPoint, destination: this.destinationPoint, driver: this.driverPoint, driverStale: this.driverStale, driverAgeSeconds: this.driverAgeSeconds };
  }

  get snapshot(): LiveTrackingSnapshot {
    const { earliestArrival, latestArrival } = this.eta;
    return Object.freeze({
      ...this.mapPoints,
      status: this.status,
      source: this.source,
      etaMinutes: this.eta.etaMinutes,
      etaLabel: earliestArrival && latestArrival ? OrderTrackingEtaView.formatArrivalRange(earliestArrival, latestArrival) : null,
    });
  }
}
