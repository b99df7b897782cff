/*
 * Checks how `AppNotification` reads server maps whose key names, value types and languages vary.
 * Most cases are tables of small maps passed through `read`, with one getter compared per row. The
 * language case sets the app-wide `AppLanguage.current`, so its assertions depend on the order of
 * those calls.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { AppNotification } from './app-notification';

const read = (map: Record<string, unknown>): AppNotification => AppNotification.fromMap(map);

describe('AppNotification', () => {
  // The first of `isRead` and `read` that exists as a key decides alone. A null `isRead` therefore
  // gives false despite the read time, and "no" wins over `read: true`. " YES " counts because
  // text is trimmed and lower-cased before it is compared.
  it.each([
    { case: 'isRead null beside a read time', map: { isRead: null, readAt: '2026-01-01T10:00:00Z' }, isRead: false },
    { case: 'read as the text YES', map: { read: ' YES ' }, isRead: true },
    { case: 'readAt as the text "null"', map: { readAt: 'null' }, isRead: false },
    { case: 'isRead as the number 1', map: { isRead: 1 }, isRead: true },
    { case: 'only a read_at time', map: { read_at: '2026-01-01' }, isRead: true },
    { case: 'isRead as the text "no"', map: { isRead: 'no', read: true }, isRead: false },
    { case: 'nothing about reading', map: {}, isRead: false },
  ])('$case → read $isRead', ({ map, isRead }) => {
    expect(read(map).isRead).toBe(isRead);
  });

  // An empty `orderId` yields no text, so the search moves on to the metadata and finds 77,
  // returned as "77". With `meta: 'x'` the first present value is no map, so the metadata is null
  // and `payload` is not looked at.
  it.each([
    { case: 'an empty top-level id falls to the metadata', map: { orderId: '', metadata: { order_id: 77 } }, orderId: '77' },
    { case: 'a metadata that is no map hides the later ones', map: { meta: 'x', payload: { orderId: 5 } }, orderId: null },
    { case: 'order_id at the top', map: { order_id: 12 }, orderId: '12' },
    { case: 'orderID in the data map', map: { data: { orderID: ' ord-9 ' } }, orderId: 'ord-9' },
    { case: 'an id that is a map', map: { orderId: { id: 1 } }, orderId: null },
  ])('$case → order $orderId', ({ map, orderId }) => {
    const notification = read(map);
    expect(notification.orderId).toBe(orderId);
    expect(notification.opensOrder).toBe(orderId !== null);
  });

  // The top-level type is upper-cased and searched for a fragment, so "order_driver_rating"
  // matches. The metadata's type is the second chance and must equal the full
  // DRIVER_RATING_REQUEST once trimmed and upper-cased.
  it.each([
    { map: { type: 'order_driver_rating' }, rating: true },
    { map: { notificationType: 'please_rate_driver' }, rating: true },
    { map: { type: 'ORDER', metadata: { type: ' driver_rating_request ' } }, rating: true },
    { map: { type: 'ORDER_STATUS' }, rating: false },
  ])('driver-rating request of $map → $rating', ({ map, rating }) => {
    expect(read(map).isDriverRatingRequest).toBe(rating);
  });

  it('shows the current language first and falls back to the other one', () => {
    // The blank `titleAr` must not win in Arabic: `subjectAr` is expected to supply the title
    // instead.
    const notification = read({ title: 'Delivered', titleAr: '  ', subjectAr: 'تم التوصيل', body: 'Enjoy', contentAr: 'بالهنا' });
    AppLanguage.current.set('ar');
    expect([notification.displayTitle, notification.displayBody]).toEqual(['تم التوصيل', 'بالهنا']);
    AppLanguage.current.set('en');
    expect([notification.displayTitle, notification.displayBody]).toEqual(['Delivered', 'Enjoy']);
  });

  it('reads odd shapes without throwing or showing an object', () => {
    // Both conversion methods are replaced by plain strings, so turning this object into text
    // would throw a TypeError. The getters have to recognise a map before they convert anything.
    const hostile = JSON.parse('{"toString":"x","valueOf":"y"}') as unknown;
    const notification = read({ id: hostile, title: ['a'], type: hostile, createdAt: hostile, metadata: hostile, body: 'x'.repeat(100_000) });
    expect([notification.id, notification.displayTitle, notification.type, notification.createdAt]).toEqual(['', '', '', null]);
    expect(notification.metadata).toEqual({ toString: 'x', valueOf: 'y' });
    expect(notification.displayBody).toHaveLength(100_000);
  });

  // The errand type is compared exactly as sent, unlike the top-level type, so the lower-case row
  // gives null.
  it.each([
    { metadata: { type: 'CUSTOM_ERRAND', requestId: 'errand-1' }, requestId: 'errand-1' },
    { metadata: { type: 'CUSTOM_ERRAND' }, requestId: null },
    { metadata: { type: 'custom_errand', requestId: 'errand-1' }, requestId: null },
  ])('errand of $metadata → $requestId', ({ metadata, requestId }) => {
    expect(read({ metadata }).errandRequestId).toBe(requestId);
  });
});
