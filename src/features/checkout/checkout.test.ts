/*
 * Exercises the request body, order placement, coupon texts and slot arithmetic of checkout. The
 * service and coupon validation calls go to a dev server, whose recorded state is then read
 * directly to see what arrived. Every test starts signed in, in English and with two items added
 * to the cart, so an order can be placed at once. Faults and dropped replies are queued before the
 * call that is to meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { AppLanguage } from '@core/localization/app-language';
import { LocationException } from '@core/location/location-service';
import type { DetectedLocation } from '@core/location/location-service';
import { withDevServer } from '../../test/devserver-fixture';
import { CartService } from '@features/cart';
import type { CheckoutRequest } from './checkout-service';
import { captureCurrentLocationPayload, checkoutBody, CheckoutService, newIdempotencyKey } from './checkout-service';
import { couponRejectionMessage, CouponService } from './coupon-service';
import { checkoutErrorMessage, ScheduledDelivery } from './scheduled-delivery';

const dev = withDevServer();
const omar = SEED_CUSTOMERS[1].id;
const fatayer = { branch: 'b-pizza-malki', id: 'm-spinach-fatayer' };
const order = { addressId: 'addr-2001', cartType: 'RESTAURANT', fulfillmentType: 'ASAP', useWallet: false } as const;

/** The keys the server placed orders under. */
function placedKeys(): string[] {
  // Placements are indexed by customer id, one separator character and the key, so the slice
  // removes the id's length plus one. It assumes that this customer placed them all.
  return Object.keys(dev.ctx.state.checkout.placements).map((k) => k.slice(omar.length + 1));
}

// The language is set again each time because the last test switches to Arabic while others
// compare English texts. Signing in comes before addItem, which fills that customer's cart.
beforeEach(async () => {
  AppLanguage.current.set('en');
  await dev.signIn(omar);
  await new CartService().addItem(fatayer.branch, fatayer.id, 2);
});

describe('checkout body', () => {
  // Each row overrides the base request and lists the optional fields that must remain. A blank
  // code vanishes, a slot survives only with SCHEDULED, and an empty type takes the slot out with
  // it.
  it.each<[Partial<CheckoutRequest>, Record<string, unknown>]>([
    [{ couponCode: '   ' }, { fulfillmentType: 'ASAP' }],
    [{ couponCode: '  SAVE ' }, { couponCode: 'SAVE', fulfillmentType: 'ASAP' }],
    [{ fulfillmentType: 'ASAP', scheduledFor: '2030-01-01T06:30:00.000Z' }, { fulfillmentType: 'ASAP' }],
    [{ fulfillmentType: 'SCHEDULED', scheduledFor: '2030-01-01T06:30:00.000Z' }, { fulfillmentType: 'SCHEDULED', scheduledFor: '2030-01-01T06:30:00.000Z' }],
    [{ fulfillmentType: '', scheduledFor: '2030-01-01T06:30:00.000Z' }, {}],
  ])('%j gives the fields %j', (given, expected) => {
    const body = checkoutBody({ ...order, fulfillmentType: 'ASAP', ...given });
    // The three fields that are always sent are taken off first, so toEqual can fail on any
    // unexpected extra field.
    const { addressId: _a, cartType: _c, useWallet: _w, ...rest } = body;
    expect(rest).toEqual(expected);
  });

  it('sends a fix up to 500 m and leaves out a coarser one or a refused permission', async () => {
    const at = (accuracy: number) => async (): Promise<DetectedLocation> => ({ lat: 1, lng: 2, label: null, accuracy, capturedAt: new Date('2030-01-01T10:00:00Z') });
    // The limit is inclusive: 500 passes and 501 gives null.
    expect(await captureCurrentLocationPayload(at(500))).toEqual({ lat: 1, lng: 2, accuracy: 500, capturedAt: '2030-01-01T10:00:00.000Z' });
    expect(await captureCurrentLocationPayload(at(501))).toBeNull();
    expect(await captureCurrentLocationPayload(async () => Promise.reject(new LocationException('permissionDenied')))).toBeNull();
    // Only a LocationException becomes null; any other error must reach the caller rather than
    // pass for a refused permission.
    await expect(captureCurrentLocationPayload(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('makes keys whose random part has no leading zeros and at most 8 hex digits', () => {
    // The random word is written unpadded, so 0 gives "0" and the largest value "ffffffff". Many
    // rounds are needed because padding would show only in some of the keys.
    for (let i = 0; i < 200; i++) {
      const [word, micros, random] = newIdempotencyKey().split('-');
      expect(word).toBe('checkout');
      expect(micros).toMatch(/^\d{16,}$/);
      expect(random).toMatch(/^(0|[1-9a-f][0-9a-f]{0,7})$/);
    }
  });
});

describe('CheckoutService against the devserver', () => {
  it('prices the cart with the wallet and the delivery fee', async () => {
    // 12000 plus the 3000 fee is 15000; the wallet's 2500 leaves 12500 due.
    const summary = await new CheckoutService().getCheckoutSummary({ ...order, useWallet: true });
    expect(summary).toMatchObject({ subtotal: 12000, chargedDeliveryFee: 3000, total: 15000, walletAvailable: 2500, walletUsed: 2500, amountDue: 12500 });
  });

  it('retries an attempt whose reply was lost with the same key, and places one order', async () => {
    const service = new CheckoutService();
    await dev.control('/checkout/drop-next-order-reply', {});
    await expect(service.createOrder(order)).rejects.toThrow();
    // Read between the two calls, since the successful retry clears the key.
    const sent = service.pendingIdempotencyKey;
    const placed = await service.createOrder(order);
    expect(placed['orderId']).toMatch(/^ord-/);
    expect(placedKeys()).toEqual([sent]);
    expect(Object.keys(dev.ctx.state.orders).filter((id) => id.startsWith('ord-6'))).toEqual([placed['orderId']]);
    // The key went with the order's id: the next attempt is a new order.
    expect(service.pendingIdempotencyKey).toBeNull();
  });

  it.each([
    ['a 5xx keeps the key', 503, true],
    ['a refusal (4xx) drops it', 422, false],
  ])('%s', async (_name, status, kept) => {
    const service = new CheckoutService();
    await dev.fault('POST', '/cart/checkout/order', [status]);
    // On failure the catch yields the key as it stands right after the error: a string when kept,
    // null when dropped.
    const first = (await service.createOrder(order).catch(() => service.pendingIdempotencyKey)) as string | null;
    expect(first !== null).toBe(kept);
    await service.createOrder(order);
    expect(placedKeys()).toHaveLength(1);
  });

  it('keeps the key after a reply without an order id, and drops it on request', async () => {
    const service = new CheckoutService();
    // A 200 without "data": the server may still have placed it.
    await dev.fault('POST', '/cart/checkout/order', [200]);
    // Without "data" the service returns an empty map, which names no order, so the key stays.
    expect(await service.createOrder(order)).toEqual({});
    const kept = service.pendingIdempotencyKey;
    expect(kept).not.toBeNull();
    service.resetIdempotencyKey();
    await service.createOrder(order);
    expect(placedKeys()).toHaveLength(1);
    expect(placedKeys()[0]).not.toBe(kept);
  });

  it('turns the server scheduling codes into their texts', async () => {
    const service = new CheckoutService();
    // The next half hour at least a minute away: always under the hour the server asks for.
    const tooSoon = new Date(Date.now() + 60_000);
    // Minute 60 rolls over into the next hour: at 10:10 the slot is 10:30, and at 10:29 it is
    // 11:00.
    tooSoon.setMinutes(tooSoon.getMinutes() < 30 ? 30 : 60, 0, 0);
    const failure = await service
      .getCheckoutSummary({ ...order, fulfillmentType: 'SCHEDULED', scheduledFor: tooSoon.toISOString() })
      .catch((e: unknown) => e);
    expect(checkoutErrorMessage(failure)).toBe('Schedule at least 60 minutes from now.');
  });
});

describe('coupons', () => {
  it('accepts a live code and refuses an expired one with its text', async () => {
    const coupons = new CouponService();
    expect(await coupons.validateCoupon(' tavlo10 ', 'r-sham-grill', 'RESTAURANT', 12000)).toMatchObject({ valid: true });
    const expired = await coupons.validateCoupon('SUMMER24', '', 'RESTAURANT', 12000, { storeId: null });
    expect(couponRejectionMessage(expired)).toBe('This coupon has expired');
    const body = dev.ctx.state.log.filter((r) => r.path === '/customer/coupons/validate').at(-1)?.body;
    // The log hides codes; what matters is that the empty ids stayed out.
    expect(body).toEqual({ code: '[redacted]', sourceType: 'RESTAURANT', subtotal: 12000 });
  });

  // Codes match despite spaces and lower case. An unknown code falls back to the server's text,
  // trimmed, and an empty reply to the general message.
  it.each([
    [{ reasonCode: ' expired ' }, 'This coupon has expired'],
    [{ reasonCode: 'SOMETHING_NEW', messageAr: ' نص الخادم ' }, 'نص الخادم'],
    [{}, 'Invalid coupon code'],
  ])('%j reads as %s', (reply, text) => {
    expect(couponRejectionMessage(reply)).toBe(text);
  });
});

describe('ScheduledDelivery', () => {
  // Months count from 0, so this is 7 January 2030, a Monday, in local time.
  const at = (h: number, m: number, s = 0) => new Date(2030, 0, 7, h, m, s);
  // An hour is added and the result rounded up to a half hour, ignoring seconds: 13:10 becomes
  // 14:10, then 14:30, while 13:00:30 still gets 14:00. From 22:40 the slot falls on the next day.
  it.each([
    [at(13, 10), at(14, 30)],
    [at(13, 30), at(14, 30)],
    [at(13, 0, 30), at(14, 0)],
    [at(22, 40), new Date(2030, 0, 8, 0, 0)],
  ])('from %s the earliest slot is %s', (now, slot) => {
    expect(ScheduledDelivery.earliestSlot(now)).toEqual(slot);
  });

  it('offers today only while a slot is left and the eighth day from 08:00 on', () => {
    expect(ScheduledDelivery.slotsForDay(at(0, 0), at(22, 30, 40)).map((s) => s.getHours())).toEqual([23]);
    expect(ScheduledDelivery.selectableDays(at(22, 31))[0]).toEqual(new Date(2030, 0, 8));
    const early = ScheduledDelivery.selectableDays(at(6, 0));
    expect(early).toHaveLength(7);
    expect(ScheduledDelivery.slotsForDay(early[0]!, at(6, 0))[0]).toEqual(at(8, 0));
    // The eighth day ends at the current time of day: at 10:17 it holds 08:00 to 10:00, five
    // slots, while at 06:00 it holds none and is left out.
    const later = ScheduledDelivery.selectableDays(at(10, 17));
    expect(later).toHaveLength(8);
    expect(ScheduledDelivery.slotsForDay(later[7]!, at(10, 17))).toHaveLength(5);
  });

  it('names times in both languages', () => {
    // Hours 0 and 12 both read as 12. The method is handed to map unbound, so it must work without
    // its class as "this".
    expect([at(12, 0), at(0, 0), at(8, 30), at(23, 30)].map(ScheduledDelivery.formatTime)).toEqual(['12:00 PM', '12:00 AM', '8:30 AM', '11:30 PM']);
    AppLanguage.current.set('ar');
    expect(ScheduledDelivery.formatTime(at(8, 30))).toBe('8:30 صباحاً');
    expect(ScheduledDelivery.weekdayName(at(8, 30))).toBe('الاثنين');
  });
});
