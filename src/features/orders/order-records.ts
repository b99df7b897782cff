import { normalizeOrderStatus } from '@core/models/order-source';
import { firstNonNull, parseIntLoose, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/** What the orders list reads of one order record. */
export const OrderRecords = {
  /** "status", else "orderStatus", normalised; "" without either. */
  status(order: JsonMap): string {
    return normalizeOrderStatus(textOf(firstNonNull(order, 'status', 'orderStatus')));
  },

  id(order: JsonMap): string {
    return textOf(firstNonNull(order, 'id', 'orderId'));
  },

  /**
   * Active or past. Unknown statuses stay active (a new word from the server must not hide a
   * running order), unless they speak of a delivery: DELIVERY_FAILED is over.
   */
  isActive(order: JsonMap): boolean {
    const status = OrderRecords.status(order);
    if (status === '' || status === 'DELIVERED' || status.includes('CANCEL')) return false;
    if (status === 'REJECTED_BY_VENDOR' || status === 'REJECTED') return false;
    return !status.includes('DELIVER');
  },

  isMarket(order: JsonMap): boolean {
    const type = textOf(order['vendorType']).toUpperCase();
    return type === 'MARKET' || type === 'TAVLO_MARKET' || (Object.hasOwn(order, 'supermarketId') && order['supermarketId'] != null);
  },

  /** Delivered and rejected orders can be ordered again; cancelled ones cannot. */
  isReorderable(order: JsonMap): boolean {
    const status = OrderRecords.status(order);
    return status === 'DELIVERED' || status === 'REJECTED_BY_VENDOR' || status === 'REJECTED';
  },

  /**
   * A whole count: numbers are truncated, text must be a whole number; anything else is
   * unknown (null), never a guessed 1.
   */
  wholeCount(value: unknown): number | null {
    return parseIntLoose(value);
  },
} as const;

/** The orders of one list, split as the list draws them; store and cosmetics orders go with the restaurants. */
export function splitByVendor(orders: readonly JsonMap[]): { restaurant: JsonMap[]; market: JsonMap[] } {
  const restaurant: JsonMap[] = [];
  const market: JsonMap[] = [];
  for (const order of orders) (OrderRecords.isMarket(order) ? market : restaurant).push(order);
  return { restaurant, market };
}
