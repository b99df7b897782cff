import type { HeldOrder, OrdersState } from '../slices/orders';
import { seedAddresses } from './addresses';
import { SEED_CUSTOMERS } from './customers';

// What several seeded orders share. Each call builds new records: handlers change the orders they hold.

export const [layla, omar] = SEED_CUSTOMERS;

export const minutesAgo = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

/** The first customer's home, as an order's delivery address snapshot. */
export const home = (): Record<string, unknown> => ({ ...seedAddresses()[layla.id]![0]! });

/** One mixed grill from Sham Grill's Mezzeh branch, cash on delivery. */
export function shamGrillMixedGrill(): Record<string, unknown> {
  return {
    vendorType: 'RESTAURANT',
    restaurantId: 'r-sham-grill',
    branchId: 'b-sham-mezzeh',
    restaurantName: 'Sham Grill',
    restaurantNameAr: 'مشاوي الشام',
    restaurant: { id: 'r-sham-grill', name: 'Sham Grill', nameAr: 'مشاوي الشام', preparationTimeMin: 15, preparationTimeMax: 25 },
    branch: { id: 'b-sham-mezzeh', name: 'Mezzeh', nameAr: 'المزة', lat: 33.5105, lng: 36.2765 },
    items: [
      { id: 'line-1', productId: 'm-sham-mixed-grill', productName: 'Mixed grill', productNameAr: 'مشاوي مشكلة', quantity: 1, unitPrice: 42000, totalPrice: 42000, options: [] },
    ],
    itemsCount: 1,
    subtotal: 42000,
    deliveryFee: 3000,
    total: 45000,
    paymentMethod: 'CASH_ON_DELIVERY',
  };
}

/** One rose face serum of Lumen Beauty to the first customer's home, cash on delivery. */
export function roseSerumToHome(): Record<string, unknown> {
  return {
    items: [
      { id: 'line-1', productId: 'sp-rose-serum', productName: 'Rose face serum', productNameAr: 'سيروم الورد للوجه', quantity: 1, unitPrice: 45000, totalPrice: 45000, options: [] },
    ],
    itemsCount: 1,
    subtotal: 45000,
    deliveryFee: 2500,
    total: 47500,
    paymentMethod: 'CASH_ON_DELIVERY',
    deliveryAddressSnapshot: home(),
  };
}

/** Sham Grill's Mezzeh branch as orders that carry only its Arabic name give it. */
export function shamGrillByArabicName(): Record<string, unknown> {
  return {
    vendorType: 'RESTAURANT',
    restaurantId: 'r-sham-grill',
    branchId: 'b-sham-mezzeh',
    restaurantName: 'مشاوي الشام',
    restaurant: { id: 'r-sham-grill', name: 'Sham Grill', nameAr: 'مشاوي الشام' },
  };
}

/** The first line of an order: a chicken shawarma meal, with its quantity, prices and options. */
export function shawarmaMealLine(line: Record<string, unknown>): Record<string, unknown> {
  return { id: 'line-1', productId: 'm-chicken-shawarma', productName: 'Chicken shawarma meal', productNameAr: 'وجبة شاورما دجاج', ...line };
}

type Stage = readonly [status: string, at: string];

/**
 * A customer's held order keyed by its id and numbered as the id is. Its statuses come oldest
 * first, the last being the order's own; a bare status is an order of no recorded history.
 */
export function heldOrder(
  customerId: string,
  id: string,
  stages: string | readonly Stage[],
  fields: Record<string, unknown>,
  held: Omit<HeldOrder, 'customerId' | 'order' | 'history'> = {},
): OrdersState {
  const history = typeof stages === 'string' ? undefined : stages.map(([status, at]) => ({ status, at }));
  const status = typeof stages === 'string' ? stages : stages[stages.length - 1]![0];
  const order = { id, orderNumber: id.replace('ord-', 'TV-'), status, ...fields };
  return { [id]: history === undefined ? { customerId, ...held, order } : { customerId, history, ...held, order } };
}
