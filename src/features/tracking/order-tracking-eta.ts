/*
 * Works out when an order should arrive from a loosely typed record, the order's status and the
 * current time. Small readers turn record values into dates, whole minutes or null, and the window
 * builders combine these into an earliest and a latest time. OrderTrackingEtaView.resolve drives
 * it all: ended orders get the empty view, orders after pickup prefer travel minutes, and earlier
 * ones count from their creation time. Expected arrival times carried by the record are the
 * fallback in both cases, and a scheduled slot can then push the window back.
 */
import { isOrderStatusOffTimeline, normalizeOrderStatus, scheduledOrderTime } from '@core/models/order-source';
import { isJsonMap, parseDouble, roundHalfAwayFromZero, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';

/**
 * Both sets are searched with normalized status words, so an entry in any other form would not
 * match.
 */
const TERMINAL = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED', 'CANCELED', 'REJECTED_BY_VENDOR']);
const POST_PICKUP = new Set(['PICKED_UP', 'ON_THE_WAY', 'OUT_FOR_DELIVERY']);
const MINUTE_MS = 60_000;
// Date's own limit: ±8.64e15 ms around the epoch.
const MAX_DATE_MS = 8.64e15;

type Window = { earliest: Date; latest: Date };
type PrepWindow = { min: number; max: number };

/**
 * Zero, false and an empty text count as present; null, undefined and inherited keys do not.
 */
const present = (map: JsonMap, key: string): boolean => Object.hasOwn(map, key) && map[key] !== undefined && map[key] !== null;
const get = (map: JsonMap, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
/**
 * A missing or non-map value becomes an empty map, so lookups in it give undefined instead of
 * throwing.
 */
const nested = (map: JsonMap, key: string): JsonMap => {
  const value = get(map, key);
  return isJsonMap(value) ? value : {};
};

/** Seconds or milliseconds since the epoch, an ISO text (local without a zone), or a Date; null otherwise. */
function readDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    // Numbers below 1e9 are refused rather than read as early dates. From 1e12 up they count as
    // milliseconds, below that as seconds, so 1_767_000_000 is multiplied by 1000.
    if (!Number.isFinite(value) || value <= 0 || value < 1e9) return null;
    const ms = roundHalfAwayFromZero(value >= 1e12 ? value : value * 1000);
    return ms > MAX_DATE_MS ? null : new Date(ms);
  }
  const text = textOf(value).trim();
  return text === '' ? null : parseDate(text);
}

/** Whole minutes, rounded half away from zero; negative, non-finite and unreadable values give null. */
function nonNegativeInt(value: unknown): number | null {
  const number = typeof value === 'number' ? value : parseDouble(value);
  if (number === null || !Number.isFinite(number) || number < 0) return null;
  return roundHalfAwayFromZero(number);
}

/**
 * Rounding happens before the test: 0.5 becomes 1 and is taken, while 0.4 becomes 0 and the next
 * value is tried. The order of the list is therefore the order of preference.
 */
function firstPositiveInt(values: readonly unknown[]): number | null {
  for (const value of values) {
    const minutes = nonNegativeInt(value);
    if (minutes !== null && minutes >= 1) return minutes;
  }
  return null;
}

function vendorPrepMinutes(record: JsonMap): number | null {
  return firstPositiveInt([get(record, 'vendorPrepMinutes'), get(record, 'vendor_prep_minutes')]);
}

function prepWindow(record: JsonMap): PrepWindow | null {
  const vendor = vendorPrepMinutes(record);
  // The vendor's single figure beats every range below it and gives a window of no width.
  if (vendor !== null) return { min: vendor, max: vendor };
  const [restaurant, store, market] = [nested(record, 'restaurant'), nested(record, 'store'), nested(record, 'supermarket')];
  const max = firstPositiveInt([
    get(record, 'preparationTimeMax'),
    get(record, 'prepTimeMax'),
    get(restaurant, 'preparationTimeMax'),
    get(restaurant, 'prepTimeMax'),
    get(store, 'preparationTimeMax'),
    get(store, 'prepTimeMax'),
    get(record, 'deliveryTimeMax'),
    get(store, 'deliveryTimeMax'),
    get(market, 'deliveryTimeMax'),
  ]);
  const min = firstPositiveInt([
    get(record, 'preparationTimeMin'),
    get(record, 'prepTimeMin'),
    get(restaurant, 'preparationTimeMin'),
    get(restaurant, 'prepTimeMin'),
    get(store, 'preparationTimeMin'),
    get(store, 'prepTimeMin'),
    get(record, 'deliveryTimeMin'),
    get(store, 'deliveryTimeMin'),
    get(market, 'deliveryTimeMin'),
    get(record, 'estimatedPrepMinutes'),
    get(record, 'prepMinutes'),
    get(record, 'preparationTimeMinutes'),
  ]);
  // The two bounds are searched separately and may come from different sources, so they can arrive
  // reversed: a min of 30 with a max of 20 becomes 20 to 30.
  if (min !== null && max !== null) return { min: Math.min(min, max), max: Math.max(min, max) };
  const one = min ?? max;
  return one === null ? null : { min: one, max: one };
}

const addMinutes = (date: Date, minutes: number): Date => new Date(date.getTime() + minutes * MINUTE_MS);

/**
 * Adds 5 minutes to the shorter preparation time and 15 to the longer. With no figures and a delay
 * of 10, the window runs from 10 + 25 + 5 = 40 to 10 + 25 + 15 = 50 minutes after creation. With a
 * vendor figure of 20 and the same delay, it runs from 25 to 35.
 */
function windowFromCreatedAt(record: JsonMap, delayMinutes: number): Window | null {
  // The class is declared further down, which works because this body runs only when called, after
  // the module has loaded.
  const created = OrderTrackingEtaView.createdAtFrom(record);
  if (!created) return null;
  const prep = prepWindow(record) ?? { min: 25, max: 25 };
  // A vendor's own preparation figure already counts its delay.
  const extra = vendorPrepMinutes(record) === null ? delayMinutes : 0;
  return { earliest: addMinutes(created, extra + prep.min + 5), latest: addMinutes(created, extra + prep.max + 15) };
}

function windowFromBackend(record: JsonMap): Window | null {
  const earliest = readDate(get(record, 'expectedArrivalMin'));
  const latest = readDate(get(record, 'expectedArrivalMax'));
  // One readable end is not enough: without both dates there is no window.
  return earliest && latest ? { earliest, latest } : null;
}

/** Minutes rounded up; for "eta" only, 300 and more are seconds. */
function normalizeMinutes(value: unknown, isEtaKey: boolean): number | null {
  let number = typeof value === 'number' ? value : parseDouble(value);
  if (number === null || !Number.isFinite(number) || number <= 0) return null;
  // An "eta" of 301 becomes 5.02 and then 6 minutes, while 299 stays 299 minutes. The division
  // must come before the rounding up.
  if (isEtaKey && number >= 300) number /= 60;
  const minutes = Math.ceil(number);
  return minutes > 0 ? minutes : null;
}

function trustedTravelMinutes(record: JsonMap): number | null {
  const source = textOf(get(record, 'etaSource')).trim().toLowerCase();
  // Travel figures count only when the record names one of these two sources for them; otherwise
  // the caller falls back to the expected arrival window.
  if (source !== 'driver' && source !== 'distance') return null;
  for (const key of ['etaMinutes', 'driverEtaMinutes', 'remainingMinutes', 'estimatedMinutes', 'eta']) {
    const minutes = normalizeMinutes(get(record, key), key === 'eta');
    if (minutes !== null) return minutes;
  }
  return null;
}

function delayMinutesOf(record: JsonMap): number {
  // Presence decides: an unreadable first key is not replaced by the second.
  const value = present(record, 'vendorDelayMinutes') ? record['vendorDelayMinutes'] : get(record, 'additionalPreparationMinutes');
  return nonNegativeInt(value) ?? 0;
}

function delayReasonOf(record: JsonMap): string | null {
  const value = present(record, 'vendorDelayReason') ? record['vendorDelayReason'] : get(record, 'delayReason');
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** A scheduled order is not brought before its slot: a window that would start earlier moves to it. */
function notBeforeSlot(window: Window | null, slot: Date | null): Window | null {
  if (!window || !slot || window.earliest.getTime() >= slot.getTime()) return window;
  // Both ends move by the same amount, so the window keeps its width: 12:00 to 12:10 with a slot
  // at 13:00 becomes 13:00 to 13:10.
  const shift = slot.getTime() - window.earliest.getTime();
  return { earliest: slot, latest: new Date(window.latest.getTime() + shift) };
}

/**
 * Twelve-hour time in the device's own time zone: hours 0 and 12 both read 12, and 13:05 reads
 * 1:05. The half of the day comes from period.
 */
const clock = (date: Date): string => `${date.getHours() % 12 === 0 ? 12 : date.getHours() % 12}:${String(date.getMinutes()).padStart(2, '0')}`;
const period = (date: Date): string => (date.getHours() < 12 ? 'ص' : 'م');

const EARTH_RADIUS_M = 6_378_137;
const ASSUMED_KMH = 25;

/** Minutes of travel at 25 km/h between two points, rounded up; null when a point is missing or the location is stale. */
export function liveDistanceEtaMinutes(
  driver: { latitude: number; longitude: number } | null,
  destination: { latitude: number; longitude: number } | null,
  stale: unknown,
): number | null {
  if (!driver || !destination || stale === true) return null;
  const rad = Math.PI / 180;
  const dLat = (destination.latitude - driver.latitude) * rad;
  const dLng = (destination.longitude - driver.longitude) * rad;
  // Haversine formula for the great-circle distance, so this is a straight line over the ground
  // and not a road route.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(driver.latitude * rad) * Math.cos(destination.latitude * rad) * Math.sin(dLng / 2) ** 2;
  const metres = 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  if (!Number.isFinite(metres) || metres < 0) return null;
  // 3 km gives 7.2 minutes and so 8. Two identical points give 0, which is returned as null.
  const minutes = Math.ceil((metres / 1000 / ASSUMED_KMH) * 60);
  return minutes > 0 ? minutes : null;
}

/** When the order will arrive: a window of times before pickup, minutes after it. */
export class OrderTrackingEtaView {
  /**
   * One shared instance is enough because the constructor freezes every view.
   */
  static readonly empty = new OrderTrackingEtaView(null, null, null, 0, null, false, false);

  private constructor(
    readonly earliestArrival: Date | null,
    readonly latestArrival: Date | null,
    readonly etaMinutes: number | null,
    readonly delayMinutes: number,
    readonly delayReason: string | null,
    readonly isLate: boolean,
    readonly afterPickup: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { etaMinutes?: number | null }): OrderTrackingEtaView {
    const etaMinutes = changes.etaMinutes ?? this.etaMinutes;
    return new OrderTrackingEtaView(this.earliestArrival, this.latestArrival, etaMinutes, this.delayMinutes, this.delayReason, this.isLate, this.afterPickup);
  }

  static isTerminalStatus(status: unknown): boolean {
    return TERMINAL.has(normalizeOrderStatus(status));
  }

  static isPostPickupStatus(status: unknown): boolean {
    return POST_PICKUP.has(normalizeOrderStatus(status));
  }

  /** "createdAt", "created_at", then the same keys of the nested "order"; the first present key decides. */
  static createdAtFrom(record: unknown): Date | null {
    if (!isJsonMap(record)) return null;
    const order = nested(record, 'order');
    for (const [map, key] of [[record, 'createdAt'], [record, 'created_at'], [order, 'createdAt'], [order, 'created_at']] as const) {
      if (present(map, key)) return readDate(map[key]);
    }
    return null;
  }

  static formatArrivalRange(earliest: Date, latest: Date): string {
    // Only hour and minute are compared, as nothing finer is shown; a window with equal ends, such
    // as one built from travel minutes, reads as a single time.
    const sameTime = earliest.getHours() === latest.getHours() && earliest.getMinutes() === latest.getMinutes();
    if (sameTime) return `${clock(latest)} ${period(latest)}`;
    return `${clock(earliest)} ${period(earliest)} – ${clock(latest)} ${period(latest)}`;
  }

  /**
   * The order of the checks matters: an ended order returns before the record is read, and pickup
   * decides which sources are tried. Passing now makes the result repeatable, since every
   * comparison uses that one instant.
   */
  static resolve(liveMinutes: number | null, status: string, record: unknown, now: Date = new Date()): OrderTrackingEtaView {
    // Any cancelled or rejected spelling ends the order too, not only the listed words.
    if (OrderTrackingEtaView.isTerminalStatus(status) || isOrderStatusOffTimeline(status)) return OrderTrackingEtaView.empty;
    const map = isJsonMap(record) ? record : {};
    const delay = delayMinutesOf(map);
    const reason = delayReasonOf(map);
    // Drops the part minute towards zero, so 30 seconds ahead and 30 seconds ago both give 0.
    const minutesTo = (latest: Date): number => Math.trunc((latest.getTime() - now.getTime()) / MINUTE_MS);
    const slot = scheduledOrderTime(map);

    if (OrderTrackingEtaView.isPostPickupStatus(status)) {
      const travel = liveMinutes !== null && liveMinutes >= 1 ? liveMinutes : trustedTravelMinutes(map);
      // Travel minutes give a single moment, counted from now. Creation time plays no part after
      // pickup.
      const at = travel !== null && travel >= 1 ? addMinutes(now, travel) : null;
      const window = notBeforeSlot(at ? { earliest: at, latest: at } : windowFromBackend(map), slot);
      if (!window) return new OrderTrackingEtaView(null, null, null, delay, reason, false, true);
      // At least 1 minute is shown here even when the window has passed, and an order after pickup
      // is not marked late.
      return new OrderTrackingEtaView(window.earliest, window.latest, Math.max(1, minutesTo(window.latest)), delay, reason, false, true);
    }

    const window = notBeforeSlot(windowFromCreatedAt(map, delay) ?? windowFromBackend(map), slot);
    if (!window) return new OrderTrackingEtaView(null, null, null, delay, reason, false, false);
    const minutes = minutesTo(window.latest);
    // Lateness is tested on the exact times, not on the minutes: with 30 seconds left the minutes
    // are already null, yet the order is not late.
    const late = now.getTime() > window.latest.getTime();
    return new OrderTrackingEtaView(window.earliest, window.latest, minutes >= 1 ? minutes : null, delay, reason, late, false);
  }
}
