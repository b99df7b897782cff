/*
 * Pins down how a status and an order source turn into kind, texts, icon, cooking flag and
 * progress. One table drives most of it, checking OrderTrackingPresentation and both progress
 * functions on the same status so that the two lookups are tested side by side. Separate cases
 * cover Arabic texts and outlined icons. The expected texts are literal translations, so rewording
 * a string in the app breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import type { OrderSource } from '@core/models/order-source';
import { OrderTrackingPresentation, orderTrackingProgressFraction, orderTrackingProgressPercent } from './order-tracking-presentation';

// The language is shared state. Resetting it before each test keeps the Arabic case from leaking
// into the tests that expect English.
beforeEach(() => AppLanguage.current.set('en'));

describe('OrderTrackingPresentation', () => {
  // Columns are status, source, kind, title, subtitle, icon, cooking and percent; the first three
  // fill the test name. Null, blank, lower-case and spaced statuses are there to exercise
  // normalization. RECEIVED shows that kind and percent are looked up separately: it reads as
  // 'pending' yet stands at 30. WAITING_FOR_GODOT is an unknown status, which falls back to
  // 'pending' and 10.
  it.each<[string | null, OrderSource, string, string, string, string, boolean, number]>([
    [null, 'restaurant', 'pending', 'Your order was sent to the restaurant', 'We received your order', 'receipt_long', false, 10],
    ['   ', 'cosmetics', 'pending', 'Your order was sent to the cosmetics store', 'We received your order', 'spa', false, 10],
    [' ready for pickup ', 'tavloMarket', 'ready', 'Your order is ready for pickup', 'Waiting for the captain', 'inventory_2', false, 45],
    ['DRIVER_ASSIGNED', 'restaurant', 'ready', 'Your order is ready for pickup', 'Waiting for the captain', 'dinner_dining', false, 45],
    ['RECEIVED', 'restaurant', 'pending', 'Your order was sent to the restaurant', 'We received your order', 'receipt_long', false, 30],
    ['accepted', 'restaurant', 'accepted', 'The restaurant accepted your order', 'We received your order', 'storefront', true, 30],
    ['PREPARING', 'restaurant', 'preparing', 'The restaurant started preparing your order', 'The restaurant started preparing your order', 'restaurant', true, 30],
    ['PREPARING', 'tavloMarket', 'preparing', 'The market started packing your order', 'The market started packing your order', 'shopping_bag', false, 30],
    ['PICKED_UP', 'store', 'picked_up', 'The captain picked up your order', 'The captain is on the way to you', 'two_wheeler', false, 65],
    ['out for delivery', 'store', 'on_the_way', 'The captain is on the way to you', 'The captain is on the way to you', 'navigation', false, 85],
    ['COMPLETED', 'cosmetics', 'delivered', 'Your order was delivered', 'Enjoy your order', 'home', false, 100],
    [
      'REJECTED_BY_VENDOR',
      'store',
      'cancelled',
      'Order rejected',
      'We are always happy to serve you, and we are sorry your order was rejected by the store.',
      'remove_circle_outline',
      false,
      0,
    ],
    ['CANCELLED_BY_CUSTOMER', 'restaurant', 'cancelled', 'Order cancelled', 'You can order again any time', 'remove_circle_outline', false, 0],
    ['WAITING_FOR_GODOT', 'restaurant', 'pending', 'Your order was sent to the restaurant', 'We received your order', 'receipt_long', false, 10],
  ])('%s for %s: %s', (status, source, kind, title, subtitle, icon, cooking, percent) => {
    const p = OrderTrackingPresentation.resolve(status, source);
    // Compares only the icon's name, so a wrong `outlined` flag wouldn't fail here; the last test
    // covers that flag.
    expect({ kind: p.kind, title: p.title, subtitle: p.subtitle, icon: p.icon.name, cooking: p.cooking }).toEqual({ kind, title, subtitle, icon, cooking });
    expect(orderTrackingProgressPercent(status)).toBe(percent);
    // Exact equality works despite floating point because the code makes the same division by 100.
    expect(orderTrackingProgressFraction(status)).toBe(percent / 100);
  });

  it('speaks Arabic when the app does', () => {
    // Set before resolving, since the texts are translated inside `resolve` and stored as plain
    // strings.
    AppLanguage.current.set('ar');
    expect(OrderTrackingPresentation.resolve('REJECTED', 'cosmetics').subtitle).toBe('يسرّنا خدمتك دائمًا، ونعتذر عن رفض طلبك من تافيلو كوزمتكس.');
    expect(OrderTrackingPresentation.resolve('PENDING', 'restaurant').title).toBe('تم إرسال طلبك إلى المطعم');
  });

  it('marks the outlined icons', () => {
    // Compares the whole icon object. PENDING for a store and READY for cosmetics are two of the
    // entries whose icon is outlined.
    expect(OrderTrackingPresentation.resolve('PENDING', 'store').icon).toEqual({ name: 'storefront', outlined: true });
    expect(OrderTrackingPresentation.resolve('READY', 'cosmetics').icon).toEqual({ name: 'shopping_bag', outlined: true });
  });
});
