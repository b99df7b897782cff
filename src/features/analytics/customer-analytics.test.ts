// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import { MemoryPreferencesStore } from '@core/platform/preferences/preferences-store.memory';
import { withDevServer } from '../../test/devserver-fixture';
import { ANALYTICS_SESSION_KEY, CustomerAnalytics } from './customer-analytics';
import { applyAccountConsent, consentFor, saveConsent } from './analytics-consent';

/**
 * The fixed 4 and the [89ab] match the bits newId sets: byte 6 becomes 0x40 to 0x4f, and byte 8
 * becomes 0x80 to 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const EVENTS = '/customer/analytics/events';
const VENDOR = 'rest-0001';

const dev = withDevServer();
const analytics = (): CustomerAnalytics => CustomerAnalytics.instance;

const failNextSends = (...statuses: number[]): Promise<void> => dev.fault('POST', EVENTS, statuses);
const batches = (): Record<string, unknown>[][] => dev.ctx.state.analytics.batches.map((b) => b.events);
const received = (): Record<string, unknown>[] => batches().flat();
/**
 * Counts posts from the request log, failed ones included, whereas `batches` shows only what was
 * accepted. The retry tests need both numbers.
 */
const attempts = (): number => dev.ctx.state.log.filter((r) => r.method === 'POST' && r.path === EVENTS).length;
const waitUntil = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 60_000, interval: 10 });
/**
 * Padding gives ids such as product-001, long enough to pass the 8-character minimum that track
 * applies to product ids.
 */
const productOf = (i: number): string => `product-${String(i).padStart(3, '0')}`;

/**
 * The first call on an idle instance sends its event alone, because track flushes at once. The
 * later calls run before that send can finish, so their events wait in the queue.
 */
function trackMany(from: number, to: number): void {
  for (let i = from; i <= to; i++) analytics().track('add_to_cart', VENDOR, 'restaurant', { productId: productOf(i), quantity: 1 });
}

beforeEach(() => {
  // Each test needs a fresh instance: an empty queue, analytics allowed and the retry delay back
  // at 5 seconds, which the timer tests count on.
  CustomerAnalytics.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('session id', () => {
  // Seven characters is the longest stored id that init rejects; the next test holds the other
  // side of the limit with eight.
  it.each([
    ['nothing stored', null],
    ['a stored id of 7 characters', 'abc1234'],
  ])('replaces %s by a new stored uuid', async (_case, stored) => {
    if (stored !== null) await Platform.preferences.setString(ANALYTICS_SESSION_KEY, stored);
    await analytics().init();
    expect(analytics().sessionId).toMatch(UUID_V4);
    expect(await Platform.preferences.getString(ANALYTICS_SESSION_KEY)).toBe(analytics().sessionId);
  });

  it('keeps a stored id of 8 characters across restarts', async () => {
    await Platform.preferences.setString(ANALYTICS_SESSION_KEY, 'sess-123');
    await analytics().init();
    expect(analytics().sessionId).toBe('sess-123');
  });

  it('still has an id when the preferences store fails', async () => {
    class BrokenPreferences extends MemoryPreferencesStore {
      override getString(): Promise<string | null> {
        return Promise.reject(new Error('disk full'));
      }
    }
    // Both reads in init now reject. The first failure leaves analytics on, and the second falls
    // back to an id kept in memory only.
    Platform.use({ preferences: new BrokenPreferences() });
    await expect(analytics().init()).resolves.toBeUndefined();
    expect(analytics().sessionId).toMatch(UUID_V4);
  });
});

describe('events', () => {
  it('sends well-formed events with the bearer token, dropping short vendor ids and optional fields', async () => {
    await dev.signIn('c1');
    await analytics().init();

    // Length is measured after trimming: eight spaces become empty and ' rest-07 ' becomes seven
    // characters, so neither call queues an event. That leaves two of the four calls.
    analytics().track('vendor_view', '        ', 'restaurant');
    analytics().track('vendor_view', ' rest-07 ', 'restaurant');
    // 'prod-07' has seven characters and the quantity is 0, so both fields are left out. The
    // branch id passes the length check trimmed but is sent as given, with its leading space.
    analytics().track('product_view', '  store-01  ', 'store', { productId: 'prod-07', branchId: ' branch-01', quantity: 0 });
    analytics().track('add_to_cart', VENDOR, 'restaurant', { productId: 'prod-0001', variantId: 'var-0001', quantity: 2 });

    await waitUntil(() => expect(received()).toHaveLength(2));
    const [view, add] = received();
    // Compares key order too: the optional fields are added after the fixed ones, so branchId
    // comes last.
    expect(Object.keys(view!)).toEqual(['eventId', 'type', 'vendorKind', 'vendorId', 'sessionId', 'occurredAt', 'branchId']);
    expect(view).toMatchObject({ type: 'product_view', vendorKind: 'store', vendorId: 'store-01', branchId: ' branch-01' });
    expect(view!['eventId']).toMatch(UUID_V4);
    expect(view!['sessionId']).toBe(analytics().sessionId);
    expect(view!['occurredAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(add).toMatchObject({ productId: 'prod-0001', variantId: 'var-0001', quantity: 2 });
    expect(dev.ctx.state.analytics.batches.every((b) => b.userId === 'c1')).toBe(true);
  });

  // A valid store id wins first. The supermarket is chosen only when the restaurant id is not
  // valid, as with the three characters of 'r-1'; with both valid, the restaurant gets the order.
  it.each([
    ['a valid store id, whatever else', { storeId: 'store-0001', supermarketId: 'market-0001', restaurantId: 'rest-0001' }, 'store', 'store-0001'],
    ['only a valid supermarket id', { supermarketId: 'market-0001', restaurantId: 'r-1' }, 'supermarket', 'market-0001'],
    ['a valid supermarket and restaurant id', { supermarketId: 'market-0001', restaurantId: 'rest-0001' }, 'restaurant', 'rest-0001'],
  ])('attributes a finished order with %s to its vendor', async (_case, order, vendorKind, vendorId) => {
    analytics().trackOrderTerminal({ ...order, branchId: 'branch-0001' }, 'order_completed');
    await waitUntil(() => expect(received()).toHaveLength(1));
    expect(received()[0]).toMatchObject({ type: 'order_completed', vendorKind, vendorId, branchId: 'branch-0001' });
  });
});

describe('sending in batches', () => {
  it('puts a failed batch back in front of the waiting events and sends all in order later', async () => {
    // Only the timeout functions are faked, so the retry delays can be stepped through while the
    // Date used for occurredAt stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await failNextSends(503, 503);

    // Event 1 goes out alone and fails, then returns in front of the other 29. The first retry
    // takes 25 of the 30 and fails as well, and they go back in the same order.
    trackMany(1, 30);
    await waitUntil(() => expect(attempts()).toBe(1));
    await vi.advanceTimersByTimeAsync(5_000);
    await waitUntil(() => expect(attempts()).toBe(2));
    expect(received()).toEqual([]);

    // The delay doubled from 5 to 10 seconds after the first retry was scheduled. This third
    // attempt succeeds, and the remaining 5 follow without another wait.
    await vi.advanceTimersByTimeAsync(10_000);
    await waitUntil(() => expect(received()).toHaveLength(30));
    expect(batches().map((b) => b.length)).toEqual([25, 5]);
    expect(received().map((e) => e['productId'])).toEqual(Array.from({ length: 30 }, (_, i) => productOf(i + 1)));
  });

  it('drops a failed batch when 80 or more events wait behind it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await failNextSends(500);

    trackMany(1, 1);
    // These 80 events are queued while event 1 is still being sent. When it fails, 80 is not below
    // the limit of 80, so event 1 is dropped and the retry starts with event 2.
    trackMany(2, 81);
    await waitUntil(() => expect(attempts()).toBe(1));
    await vi.advanceTimersByTimeAsync(5_000);
    await waitUntil(() => expect(received()).toHaveLength(80));
    // One retry is enough for all four batches, since each successful send flushes the next.
    expect(batches().map((b) => b.length)).toEqual([25, 25, 25, 5]);
    expect(received()[0]!['productId']).toBe(productOf(2));
  });
});

describe('consent', () => {
  it('records and sends nothing while the customer says no, even when the server missed the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await failNextSends(503);
    trackMany(1, 1);
    await waitUntil(() => expect(attempts()).toBe(1));

    await dev.fault('POST', '/customer/analytics/consent', [500]);
    // The "no" empties the queue and cancels the retry before the post is made, so the 500 changes
    // nothing locally and the promise still resolves.
    await expect(analytics().setConsent(false, true)).resolves.toBeUndefined();
    trackMany(2, 2);
    // Ten minutes is well past the longest retry delay of two minutes, so a surviving retry would
    // show up as an extra attempt.
    await vi.advanceTimersByTimeAsync(10 * 60_000);

    await analytics().setConsent(true, false);
    trackMany(3, 3);
    await waitUntil(() => expect(received()).toHaveLength(1));
    expect(received()[0]!['productId']).toBe(productOf(3));
    // The two attempts are the failed send of event 1 and the send of event 3; event 2 was never
    // recorded.
    expect(attempts()).toBe(2);
    expect(dev.ctx.state.analytics.consents).toEqual([
      expect.objectContaining({ analyticsAllowed: true, shareContactForFollowup: false }),
    ]);
  });
});

describe('the customer\'s choice on this device', () => {
  it('keeps a "no" per account across a restart: nothing is sent, and another account keeps its own choice', async () => {
    await saveConsent('account-1', { analyticsAllowed: false, shareContactForFollowup: true });
    // Discards the "no" held in memory, so init has to find it again through the stored last
    // account and that account's key.
    CustomerAnalytics.resetForTests();
    await analytics().init();
    trackMany(1, 3);
    expect(await consentFor('account-1')).toEqual({ analyticsAllowed: false, shareContactForFollowup: true });
    expect(await consentFor('account-2')).toEqual({ analyticsAllowed: true, shareContactForFollowup: false });

    // Account 2 has nothing stored, so the default turns analytics back on. Events 1 to 3 were
    // refused when tracked and don't reappear; only event 4 arrives.
    await applyAccountConsent('account-2');
    trackMany(4, 4);
    await waitUntil(() => expect(received().map((e) => e['productId'])).toEqual([productOf(4)]));
  });

  it('reads an unreadable stored choice as the default', async () => {
    // This key must equal consentKey('account-3'). Under any other key the read would find null
    // and return the same default without reaching the JSON parse.
    await Platform.preferences.setString('analytics_consent_account-3', '{not json');
    expect(await consentFor('account-3')).toEqual({ analyticsAllowed: true, shareContactForFollowup: false });
  });
});
