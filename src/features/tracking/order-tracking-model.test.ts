/*
 * Checks the tracking load, the arrival minutes, the readings taken from a record and the cancel
 * window. The load tests run loadTracking against fake sources that note each call, so they can
 * assert which requests were made and in what order. The view tests build OrderTrackingView
 * directly from a record and a live location, and the cancel window tests compare inputs with
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/utils/json-read';
import { CustomerCancelWindow } from './customer-cancel-window';
import { OrderTrackingView, loadTracking, smoothEta } from './order-tracking-model';
import type { TrackingSources } from './order-tracking-model';

/**
 * An entry in extra replaces the default reply of that source, and an Error there makes the call
 * reject. Each test gets its own calls list, so nothing carries over.
 */
function sources(tracking: JsonMap, extra: Partial<Record<keyof TrackingSources, JsonMap | Error>> = {}): { sources: TrackingSources; calls: string[] } {
  const calls: string[] = [];
  const answer = (name: keyof TrackingSources, fallback: JsonMap) => async (): Promise<JsonMap> => {
    // Noted before the possible throw, so failed calls are listed too.
    calls.push(name);
    const value = extra[name] ?? fallback;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    calls,
    sources: {
      getOrderTracking: answer('getOrderTracking', tracking),
      getOrderDetails: answer('getOrderDetails', {}),
      getLiveLocation: answer('getLiveLocation', {}),
      getRestaurantDetails: answer('getRestaurantDetails', {}),
      getStoreDetails: answer('getStoreDetails', {}),
    },
  };
}

/**
 * Nothing aborts this signal, so all the tests can share it.
 */
const signal = new AbortController().signal;

describe('a tracking load', () => {
  it('asks for the details only while the record lacks a creation time or a restaurant', async () => {
    // This record has a readable creation time, a restaurant and a preparation figure, so both the
    // details and the vendor lookups are skipped.
    const complete = sources({ status: 'PREPARING', created_at: 1_767_000_000, restaurantId: 'r1', preparationTimeMin: 10 });
    await loadTracking('o1', complete.sources, signal);
    expect(complete.calls).toEqual(['getOrderTracking', 'getLiveLocation']);

    const noRestaurant = sources({ status: 'PREPARING', created_at: 1_767_000_000 }, { getOrderDetails: { restaurantId: 'r9' }, getRestaurantDetails: { prepTimeMax: 30 } });
    const { record } = await loadTracking('o1', noRestaurant.sources, signal);
    // The order is part of the check: the restaurant id r9 comes from the details, so the
    // restaurant can be asked only after them.
    expect(noRestaurant.calls).toEqual(['getOrderTracking', 'getOrderDetails', 'getRestaurantDetails', 'getLiveLocation']);
    expect(record).toMatchObject({ restaurantId: 'r9', preparationTimeMax: 30 });
  });

  it('falls back to the store when the restaurant has no preparation figures, and swallows their failures', async () => {
    // The restaurant call rejects, so the id nested in store is used. The store's deliveryTimeMin
    // then lands on the record as preparationTimeMin.
    const s = sources({ status: 'ACCEPTED', createdAt: '2026-01-01T10:00:00Z', restaurantId: 'r1', store: { id: 's1' } }, { getRestaurantDetails: new Error('down'), getStoreDetails: { deliveryTimeMin: 5 } });
    const { record } = await loadTracking('o1', s.sources, signal);
    expect(record['preparationTimeMin']).toBe(5);
  });

  // The load compares the raw status, upper-cased but not trimmed, with its own short list. That
  // is why " delivered" with a leading blank and COMPLETED still ask, while an own delivery does
  // not.
  it.each([
    [{ status: 'DELIVERED' }, false],
    [{ status: 'REJECTED_BY_VENDOR' }, false],
    [{ status: 'ON_THE_WAY', ownDelivery: 'Yes' }, false],
    [{ status: ' delivered' }, true],
    [{ status: 'COMPLETED' }, true],
  ])('%j asks for the live location: %s', async (record, asked) => {
    // The creation time, restaurant and preparation figure keep the other lookups out of these
    // rows.
    const s = sources({ createdAt: '2026-01-01T10:00:00Z', restaurantId: 'r1', prepTimeMin: 1, ...record });
    await loadTracking('o1', s.sources, signal);
    expect(s.calls.includes('getLiveLocation')).toBe(asked);
  });

  it('fails only when the tracking record fails, and a live location failure leaves it empty', async () => {
    await expect(loadTracking('o1', sources({}, { getOrderTracking: new Error('offline') }).sources, signal)).rejects.toThrow('offline');
    const s = sources({ status: 'ON_THE_WAY', createdAt: '2026-01-01T10:00:00Z', restaurantId: 'r1', prepTimeMin: 1 }, { getLiveLocation: new Error('x') });
    expect((await loadTracking('o1', s.sources, signal)).liveLocation).toEqual({});
  });
});

describe('the shown arrival minutes', () => {
  it('move at most 3 per load: 20, 12, 10 after a held 20 show 20, 17, 14', () => {
    let held: number | null = 20;
    // Each shown value is held for the next step: 12 - 20 = -8 is cut to -3 and gives 17, then 10
    // - 17 = -7 is cut to -3 and gives 14.
    const shown = [20, 12, 10].map((next) => (held = smoothEta(next, held) ?? next));
    expect(shown).toEqual([20, 17, 14]);
    expect(smoothEta(5, null)).toBe(5);
    expect(smoothEta(1, 2)).toBe(1);
  });

  it('a stale live location gives no live minutes', () => {
    const record = { status: 'ON_THE_WAY', customerAddress: { lat: 33.52, lng: 36.3 }, driver: { fullName: 'R' } };
    // The points are about 3 km apart, which at 25 km/h gives 8 minutes. The record has no other
    // arrival figures, so once the location is stale nothing is left to show.
    const fresh = new OrderTrackingView(record, { location: { lat: 33.51, lng: 36.27 } }, null);
    const stale = new OrderTrackingView(record, { location: { lat: 33.51, lng: 36.27 }, stale: true }, null);
    expect(fresh.eta.etaMinutes).toBeGreaterThan(0);
    expect(stale.eta.etaMinutes).toBeNull();
    expect(stale.snapshot.driverStale).toBe(true);
  });

  it('counts a stale location as a failure only when a captain is assigned', () => {
    const record = { status: 'PREPARING', customerAddress: { lat: 33.52, lng: 36.3 } };
    expect(new OrderTrackingView(record, { location: null, stale: true, ageSeconds: 30 }, null).driverStale).toBe(false);
    expect(new OrderTrackingView({ ...record, driver: { fullName: 'R' } }, { location: null, stale: true }, null).driverStale).toBe(true);
  });
});

describe('readings of the record', () => {
  it('takes the captain from the live location, else the driver record, else the record', () => {
    const record = { status: 'PICKED_UP', driver: { fullName: 'R', lastLocation: { lat: 33.5, lng: 36.2 } }, lastLocation: { lat: 33.4, lng: 36.1 } };
    expect(new OrderTrackingView(record, { location: { lat: 33.6, lng: 36.3 } }, null).driverPoint).toEqual({ latitude: 33.6, longitude: 36.3 });
    expect(new OrderTrackingView(record, {}, null).driverPoint).toEqual({ latitude: 33.5, longitude: 36.2 });
    // An undefined driver counts as absent, so the reading moves on to the record's own
    // lastLocation.
    expect(new OrderTrackingView({ ...record, driver: undefined }, {}, null).driverPoint).toEqual({ latitude: 33.4, longitude: 36.1 });
  });

  it('offers the ratings only once delivered and while not yet rated', () => {
    // Flags may be numbers or texts: 1 reads as true and "no" as false.
    expect(new OrderTrackingView({ status: 'DELIVERED', canRateDriver: 1, hasRatedDriver: 'no' }, {}, null).showRatingPrompt).toBe(true);
    expect(new OrderTrackingView({ status: 'DELIVERED', canRateDriver: true, hasRatedDriver: true }, {}, null).showRatingPrompt).toBe(false);
    expect(new OrderTrackingView({ status: 'ON_THE_WAY', canRateDriver: true }, {}, null).showRatingPrompt).toBe(false);
  });
});

describe('cancel window', () => {
  // 307 seconds are 5 × 60 + 7. Negative values read as zero, and minutes run past 59 instead of
  // turning into hours.
  it.each([
    [307, '05:07'],
    [0, '00:00'],
    [-5, '00:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => expect(CustomerCancelWindow.format(seconds)).toBe(text));

  // The rows vary the permission, seconds, source type and status. The permission must be a real
  // true, as the text "true" hides the banner, and so does a remaining time of 0.
  it.each([
    [true, 30, 'tavlo_pharmacy', 'PENDING', false],
    [true, 30, null, 'CANCELLED_BY_CUSTOMER', false],
    [true, 30, null, 'OUT_FOR_DELIVERY', true],
    [true, 30, null, 'ON_THE_WAY', false],
    [true, 0, null, 'PENDING', false],
    ['true', 30, null, 'PENDING', false],
  ])('allowed %j, %i s, %s, %s: %s', (allowed, seconds, sourceType, status, shown) => {
    expect(CustomerCancelWindow.showBanner(allowed, seconds, sourceType, status)).toBe(shown);
  });

  it('reads the remaining seconds from numbers and texts', () => {
    // Part seconds are dropped, not rounded, so 12.9 gives 12. An unreadable text or a permission
    // that is not a real true gives 0.
    expect(CustomerCancelWindow.remainingFrom({ cancellationAllowed: true, cancellationRemainingSeconds: 12.9 })).toBe(12);
    expect(CustomerCancelWindow.remainingFrom({ cancellationAllowed: true, cancellationRemainingSeconds: '40' })).toBe(40);
    expect(CustomerCancelWindow.remainingFrom({ cancellationAllowed: true, cancellationRemainingSeconds: 'soon' })).toBe(0);
    expect(CustomerCancelWindow.remainingFrom({ cancellationAllowed: 'true', cancellationRemainingSeconds: 40 })).toBe(0);
  });
});
