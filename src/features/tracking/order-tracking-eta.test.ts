/*
 * Pins down how an order record, a status and optional live minutes become an arrival window, and
 * how that window and a live distance are turned into text and minutes. The clock is frozen at
 * 12:30 local time, so expected minutes can be checked as plain numbers. A large table feeds
 * records through the resolver and compares a flattened view of the result. Smaller groups cover
 * copies, malformed records, the range text and the distance estimate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTrackingEtaView, liveDistanceEtaMinutes } from './order-tracking-eta';

// 12:30 local time; the order of most cases was created at 12:00.
const NOW = new Date(2026, 5, 1, 12, 30, 0);
/**
 * There is no zone suffix, so JavaScript reads this as local time, in line with the dates built by
 * `at`. A trailing Z would make the expected windows depend on the machine's time zone.
 */
const CREATED = '2026-06-01T12:00:00';
/**
 * Months count from 0 in the Date constructor, so 5 is June and matches the "06" in the text
 * dates.
 */
const at = (h: number, m: number): Date => new Date(2026, 5, 1, h, m, 0);

// The clock is set anew before each case, because remaining minutes and lateness are measured from
// the current time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * All fields are optional so that a row names only what it is about. A null window is still a
 * claim, that there is no window, while a missing one claims nothing.
 */
type Expected = { window?: [Date, Date] | null; minutes?: number | null; late?: boolean; afterPickup?: boolean; delay?: number };

/**
 * The two ends become one pair, and if either is missing the whole window counts as null.
 */
function summary(view: OrderTrackingEtaView): Expected {
  return {
    window: view.earliestArrival && view.latestArrival ? [view.earliestArrival, view.latestArrival] : null,
    minutes: view.etaMinutes,
    late: view.isLate,
    afterPickup: view.afterPickup,
    delay: view.delayMinutes,
  };
}

describe('OrderTrackingEtaView.resolve', () => {
  // Before pickup, the expected windows run from creation plus preparation plus 5 minutes to the
  // same plus 15. With 25 minutes from 12:00 that is 12:30 to 12:40. The swapped pair 30 and 20 is
  // read as 20 to 30, which gives 12:25 to 12:45. Minutes count to the later end, so 12:40 seen at
  // 12:30 is 10. A later slot moves the window as a whole: 12:30 to 12:40 becomes 14:00 to 14:10,
  // or 100 minutes. After pickup, 9 live minutes make both ends 12:39.
  it.each<[string, number | null, string, Record<string, unknown>, Expected]>([
    ['no figures: 25 minutes of preparation', null, 'PREPARING', { createdAt: CREATED }, { window: [at(12, 30), at(12, 40)], minutes: 10 }],
    ['a vendor delay adds to both ends', null, 'PREPARING', { createdAt: CREATED, vendorDelayMinutes: 10 }, { window: [at(12, 40), at(12, 50)], minutes: 20, delay: 10 }],
    ['vendor minutes already hold the delay', null, 'ACCEPTED', { createdAt: CREATED, vendorPrepMinutes: 20, vendorDelayMinutes: 10 }, { window: [at(12, 25), at(12, 35)], minutes: 5, delay: 10 }],
    ['a swapped pair is put right', null, 'PENDING', { createdAt: CREATED, preparationTimeMin: 30, prepTimeMax: 20 }, { window: [at(12, 25), at(12, 45)], minutes: 15 }],
    ['only the delivery minimum', null, 'PENDING', { createdAt: CREATED, deliveryTimeMin: 40 }, { window: [at(12, 45), at(12, 55)], minutes: 25 }],
    ['a nested store figure', null, 'PENDING', { createdAt: CREATED, store: { prepTimeMin: '10', prepTimeMax: 20.4 } }, { window: [at(12, 15), at(12, 35)], minutes: 5 }],
    ['a text delay hides the second key', null, 'PENDING', { createdAt: CREATED, vendorDelayMinutes: 'soon', additionalPreparationMinutes: 30 }, { window: [at(12, 30), at(12, 40)], delay: 0 }],
    ['seconds since the epoch', null, 'PENDING', { createdAt: at(12, 0).getTime() / 1000 }, { window: [at(12, 30), at(12, 40)] }],
    ['milliseconds since the epoch, nested', null, 'PENDING', { order: { created_at: at(12, 0).getTime() } }, { window: [at(12, 30), at(12, 40)] }],
    ['too small a number falls back to the backend window', null, 'PENDING', { createdAt: 999_999_999, expectedArrivalMin: '2026-06-01T12:50:00', expectedArrivalMax: '2026-06-01T13:00:00' }, { window: [at(12, 50), at(13, 0)], minutes: 30 }],
    ['an unreadable createdAt is not replaced by created_at', null, 'PENDING', { createdAt: 'yesterday', created_at: CREATED }, { window: null, minutes: null }],
    ['the window end passed: late, no minutes', null, 'PREPARING', { createdAt: '2026-06-01T11:00:00' }, { window: [at(11, 30), at(11, 40)], minutes: null, late: true }],
    ['exactly at the end: not late, no minutes', null, 'PREPARING', { createdAt: '2026-06-01T11:50:00' }, { window: [at(12, 20), at(12, 30)], minutes: null, late: false }],
    ['IN_TRANSIT is before pickup here', 7, 'IN_TRANSIT', { createdAt: CREATED }, { window: [at(12, 30), at(12, 40)], afterPickup: false }],
    ['after pickup: live minutes first', 9, 'OUT FOR DELIVERY', { etaSource: 'driver', etaMinutes: 30 }, { window: [at(12, 39), at(12, 39)], minutes: 9, afterPickup: true }],
    ['after pickup: trusted "eta" text in seconds', 0, 'ON_THE_WAY', { etaSource: 'Driver ', eta: '420' }, { window: [at(12, 37), at(12, 37)], minutes: 7, afterPickup: true }],
    ['after pickup: "eta" below 300 stays minutes', null, 'PICKED_UP', { etaSource: 'distance', eta: 299 }, { minutes: 299, afterPickup: true }],
    ['after pickup: an untrusted source uses the backend window', null, 'ON_THE_WAY', { etaSource: 'backend', etaMinutes: 5, expectedArrivalMin: '2026-06-01T12:40:00Z', expectedArrivalMax: '2026-06-01T12:45:00' }, { minutes: 15, afterPickup: true }],
    ['after pickup: a passed backend window still says 1 minute', null, 'ON_THE_WAY', { expectedArrivalMin: '2026-06-01T12:00:00', expectedArrivalMax: '2026-06-01T12:10:00' }, { window: [at(12, 0), at(12, 10)], minutes: 1, afterPickup: true }],
    ['after pickup with nothing to go on', null, 'ON_THE_WAY', { createdAt: CREATED, vendorDelayMinutes: 5 }, { window: null, minutes: null, afterPickup: true, delay: 5 }],
    ['delivered in lower case with a blank is terminal', 5, 'delivered ', { createdAt: CREATED }, { window: null, minutes: null, delay: 0 }],
    ['a rejection not on the terminal list shows no window', null, 'REJECTED', { createdAt: CREATED }, { window: null, minutes: null }],
    ['a scheduled order is not promised before its slot', null, 'PENDING', { createdAt: CREATED, fulfillmentType: 'SCHEDULED', scheduledFor: '2026-06-01T14:00:00' }, { window: [at(14, 0), at(14, 10)], minutes: 100, late: false }],
    ['a slot already inside the window changes nothing', null, 'PREPARING', { createdAt: CREATED, scheduledFor: '2026-06-01T12:20:00' }, { window: [at(12, 30), at(12, 40)], minutes: 10 }],
    ['an ASAP order ignores a stray slot', null, 'PENDING', { createdAt: CREATED, fulfillmentType: 'ASAP', scheduledFor: '2026-06-01T14:00:00' }, { window: [at(12, 30), at(12, 40)] }],
    ['a captain early for the slot is expected at the slot', 9, 'ON_THE_WAY', { scheduledFor: '2026-06-01T13:00:00' }, { window: [at(13, 0), at(13, 0)], minutes: 30, afterPickup: true }],
    ['any cancelled spelling shows no window', null, 'CANCELLED_BY_CUSTOMER', { createdAt: CREATED, expectedArrivalMin: CREATED, expectedArrivalMax: CREATED }, { window: null, minutes: null }],
  ])('%s', (_case, live, status, record, expected) => {
    const actual = summary(OrderTrackingEtaView.resolve(live, status, record));
    // `toMatchObject` compares only the fields a row lists, so a row without `late` or `delay`
    // would pass whatever those came out as.
    expect(actual).toMatchObject(expected);
  });

  it('keeps the trimmed delay reason and replaces only the minutes in a copy', () => {
    const view = OrderTrackingEtaView.resolve(null, 'PREPARING', { createdAt: CREATED, delayReason: '  ضغط  ' });
    expect(view.delayReason).toBe('ضغط');
    expect(view.copyWith({ etaMinutes: 3 }).etaMinutes).toBe(3);
    // An empty change must keep the old minutes, not clear them.
    expect(view.copyWith({}).etaMinutes).toBe(view.etaMinutes);
    expect(view.copyWith({ etaMinutes: 3 }).delayReason).toBe('ضغط');
  });

  it('never raises on hostile records', () => {
    // The list mixes values that are not records with records holding wrong types, a negative
    // delay, an infinite figure and a time far beyond what a Date can hold.
    for (const record of [null, 42, 'x', [], { createdAt: {}, vendorDelayMinutes: -3, eta: Infinity, etaSource: {} }, { createdAt: 1e300 }]) {
      // The two statuses take the resolver down its paths after and before pickup, so each bad
      // record is tried on both.
      expect(() => OrderTrackingEtaView.resolve(null, 'ON_THE_WAY', record)).not.toThrow();
      expect(() => OrderTrackingEtaView.resolve(null, 'PENDING', record)).not.toThrow();
    }
  });
});

describe('arrival range text and live minutes', () => {
  // Hour 0 reads as 12 with the morning mark, and a range across noon carries a different mark on
  // each end. The last row spans two days but has the same clock time at both ends, so the text
  // shows that time once.
  it.each([
    [at(9, 0), at(9, 30), '9:00 ص – 9:30 ص'],
    [at(11, 50), at(12, 10), '11:50 ص – 12:10 م'],
    [at(0, 7), at(0, 7), '12:07 ص'],
    [new Date(2026, 5, 1, 18, 5), new Date(2026, 5, 2, 18, 5), '6:05 م'],
  ])('%s to %s reads %s', (earliest, latest, text) => {
    expect(OrderTrackingEtaView.formatArrivalRange(earliest, latest)).toBe(text);
  });

  // Five kilometres take 12 minutes, and a single metre more gives 13, so part minutes round up.
  // No distance, or a stale position, gives null and not 0.
  it.each([
    // 5.000 km and just over it, due north along a meridian.
    [{ latitude: 33.5, longitude: 36.3 }, 5000, false, 12],
    [{ latitude: 33.5, longitude: 36.3 }, 5001, false, 13],
    [{ latitude: 33.5, longitude: 36.3 }, 0, false, null],
    [{ latitude: 33.5, longitude: 36.3 }, 5000, true, null],
  ])('live minutes from %o over %d m (stale %s): %s', (from, metres, stale, minutes) => {
    // Metres over the earth's radius give an angle in radians, then degrees: 5000 m is about
    // 0.0449 degrees of latitude. Keeping the longitude equal makes this arc the whole distance.
    // Another radius would shift both lengths and could hide the step from 12 to 13.
    const to = { latitude: from.latitude + (metres / 6_378_137) * (180 / Math.PI), longitude: from.longitude };
    expect(liveDistanceEtaMinutes(from, to, stale)).toBe(minutes);
  });
});
