/*
 * Checks how an order map is sorted into a vendor kind, how a status text is placed on the
 * six-step timeline, and when a scheduled order is due. The tables feed raw, partly malformed
 * values through the public functions, so key precedence and text clean-up are tested together.
 * Labels come from the current language, which is shared state: tests that compare texts set it
 * first, and a hook puts Arabic back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import {
  OrderSource,
  activeTimelineIndex,
  isOrderStatusOffTimeline,
  normalizeOrderStatus,
  offTimelineStatusLabel,
  orderStageBadgeLabel,
  scheduledOrderTime,
} from './order-source';

// The language outlives a test, so without this reset an English setting would leak into whichever
// test runs next.
afterEach(() => AppLanguage.current.set('ar'));

describe('OrderSource.fromOrder', () => {
  // The rows pin the order of precedence: vendorType, then sourceType or orderSourceType, then the
  // store keys, then the supermarket keys, then restaurant. An unknown type such as PHARMACY
  // doesn't end the search, so with sourceType STORE it still gives a store.
  it.each<[string, unknown, OrderSource]>([
    ['vendorType with blanks and lower case', { vendorType: ' market ' }, 'tavloMarket'],
    ['TAVLO_MARKET', { vendorType: 'TAVLO_MARKET' }, 'tavloMarket'],
    ['cosmetics', { vendorType: 'cosmetics' }, 'cosmetics'],
    ['an unknown vendorType falls through to sourceType', { vendorType: 'PHARMACY', sourceType: 'STORE' }, 'store'],
    ['an unknown vendorType alone', { vendorType: 'PHARMACY' }, 'restaurant'],
    ['orderSourceType when sourceType is null', { sourceType: null, orderSourceType: 'cosmetics' }, 'cosmetics'],
    ['sourceType wins over orderSourceType', { sourceType: 'RESTAURANT', orderSourceType: 'STORE' }, 'restaurant'],
    ['a store map is checked before supermarketId', { store: { id: 1 }, supermarketId: 9 }, 'store'],
    ['storeId 0 still counts as present', { storeId: 0 }, 'store'],
    ['a null storeId does not', { storeId: null, supermarketId: 'm1' }, 'tavloMarket'],
    ['a store that is not a map does not', { store: 'x' }, 'restaurant'],
    ['a supermarket map', { supermarket: {} }, 'tavloMarket'],
    ['a numeric vendorType', { vendorType: 7 }, 'restaurant'],
    ['not a map at all', null, 'restaurant'],
  ])('%s', (_name, map, expected) => {
    expect(OrderSource.fromOrder(map)).toBe(expected);
  });

  it('keeps the declared order and text form', () => {
    // The index is the position in the values list, so reordering the kinds breaks this line.
    expect(OrderSource.values.map((s) => OrderSource.index(s))).toEqual([0, 1, 2, 3]);
    expect(OrderSource.textForm('tavloMarket')).toBe('OrderSource.tavloMarket');
  });
});

describe('normalizeOrderStatus and the off-timeline statuses', () => {
  // Trimming comes before the replacement, so outer blanks leave no underscores, while an inner
  // tab counts as a blank like a space.
  it.each<[unknown, string]>([
    ['  out for delivery ', 'OUT_FOR_DELIVERY'],
    [null, ''],
    [undefined, ''],
    ['picked\tup', 'PICKED_UP'],
  ])('normalises %j to %j', (status, expected) => {
    expect(normalizeOrderStatus(status)).toBe(expected);
  });

  // The label column is read only when the second column is true; the DELIVERED row never uses its
  // label.
  it.each<[string, boolean, string, string]>([
    ['CANCELLED_BY_CUSTOMER', true, 'Order cancelled', 'Cancelled'],
    ['vendor_rejected', true, 'Order rejected', 'Rejected'],
    ['DELIVERED', false, 'Order cancelled', 'Delivered'],
  ])('%s', (status, off, label, badge) => {
    AppLanguage.current.set('en');
    expect(isOrderStatusOffTimeline(status)).toBe(off);
    if (off) {
      // Cancelled and rejected statuses give −1 before any step is scanned, so they can't fall
      // back to step 0 as unknown ones do.
      expect(activeTimelineIndex(OrderSource.timelineSteps('restaurant'), status)).toBe(-1);
      expect(offTimelineStatusLabel(status)).toBe(label);
    }
    expect(orderStageBadgeLabel(status, 'store')).toBe(badge);
  });
});

describe('activeTimelineIndex', () => {
  const steps = OrderSource.timelineSteps('restaurant');

  // A status may match by containing a step's status: ORDER_RECEIVED contains RECEIVED and lands
  // on step 1. Unknown and empty texts match nothing and rest on step 0.
  it.each<[string, number]>([
    ['PENDING', 0],
    ['picked up', 3],
    ['DRIVER_ASSIGNED', 2],
    ['READY_FOR_PICKUP', 2],
    ['ORDER_RECEIVED', 1],
    ['in transit', 4],
    ['COMPLETED', 5],
    ['SOMETHING_NEW', 0],
    ['', 0],
  ])('places %j on step %i', (status, index) => {
    expect(activeTimelineIndex(steps, status)).toBe(index);
  });

  it('gives each kind its own preparing label and a fresh list', () => {
    // Position 1 is the only step that differs between the kinds.
    const labels = OrderSource.values.map((s) => OrderSource.timelineSteps(s)[1].labelKey);
    expect(labels).toEqual([
      'timelineRestaurantPreparing',
      'timelineMarketPreparing',
      'timelineStorePreparing',
      'timelineCosmeticsPreparing',
    ]);
    // Removing an entry from one returned list must not shorten the next one, as the step objects
    // behind them are shared.
    const list = OrderSource.timelineSteps('store');
    list.pop();
    expect(OrderSource.timelineSteps('store')).toHaveLength(6);
  });
});

describe('orderStageBadgeLabel', () => {
  // The badge text is picked by step index alone, so the kind must not change it, although the
  // timeline labels do differ.
  it.each(OrderSource.values)('shows the same preparing badge for %s', (source) => {
    AppLanguage.current.set('en');
    expect(orderStageBadgeLabel('PREPARING', source)).toBe('Being prepared');
    expect(orderStageBadgeLabel('READY', source)).toBe('Ready / waiting for captain');
    expect(orderStageBadgeLabel('gibberish', source)).toBe('Order received');
  });
});

describe('scheduledOrderTime', () => {
  // Months in Date.UTC count from zero, so 2 is March. The offset row shows the conversion: 12:30
  // at +03:00 is 09:30 UTC.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['another fulfilment type is never scheduled', { fulfillmentType: 'ASAP', scheduledFor: '2025-03-01T09:30:00Z' }, null],
    ['scheduled_for without a type', { scheduled_for: '2025-03-01T09:30:00Z' }, Date.UTC(2025, 2, 1, 9, 30)],
    ['an offset is that instant', { fulfillmentType: ' scheduled ', scheduledFor: '2025-03-01T12:30:00+03:00' }, Date.UTC(2025, 2, 1, 9, 30)],
    ['a blank time', { fulfillmentType: 'SCHEDULED', scheduledFor: '  ' }, null],
    ['a null scheduledFor falls back to scheduled_for', { scheduledFor: null, scheduled_for: '2025-03-01T09:30:00.250Z' }, Date.UTC(2025, 2, 1, 9, 30, 0, 250)],
    ['text that does not parse', { scheduledFor: 'tomorrow' }, null],
    ['an impossible month', { scheduledFor: '2025-13-01T09:30:00Z' }, null],
  ])('%s', (_name, order, expected) => {
    // Comparing milliseconds tests the instant rather than object identity, and turns a missing
    // date into null to match the table.
    expect(scheduledOrderTime(order)?.getTime() ?? null).toBe(expected);
  });

  it('reads a time without a zone as local time', () => {
    // The expected value is built with the local-time constructor, so the test holds in whatever
    // zone the machine uses.
    expect(scheduledOrderTime({ scheduledFor: '2025-03-01T09:30:00' })?.getTime()).toBe(
      new Date(2025, 2, 1, 9, 30).getTime(),
    );
  });
});

describe('labels by kind', () => {
  // Only a restaurant has "preparation" time; the other kinds share the packing noun, in both
  // languages.
  it.each<['ar' | 'en', OrderSource, string]>([
    ['ar', 'restaurant', 'تمت إضافة 10 دقائق لوقت التحضير'],
    ['ar', 'tavloMarket', 'تمت إضافة 10 دقائق لوقت التجهيز'],
    ['en', 'restaurant', '10 minutes were added to preparation time'],
    ['en', 'store', '10 minutes were added to packing time'],
  ])('delayAddedLabel in %s for %s', (language, source, expected) => {
    AppLanguage.current.set(language);
    expect(OrderSource.delayAddedLabel(source, 10)).toBe(expected);
  });

  it('names each kind by its badge and tracking subtitle', () => {
    AppLanguage.current.set('en');
    expect(OrderSource.values.map((s) => OrderSource.badgeLabel(s))).toEqual(['Restaurant', 'Market', 'Store', 'Cosmetics']);
    expect(OrderSource.trackingPreparingSubtitle('cosmetics')).toBe('Your products are being prepared');
  });
});
