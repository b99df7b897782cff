import type { OrdersState } from '../slices/orders';
import { seedAddresses } from './addresses';
import { home, shamGrillMixedGrill } from './order-parts';
import { seedOrdersUnderWay } from './orders-under-way';
import { seedPastOrders } from './orders-past';

/** The courier's way from the vendor's branch to the customer's home, in Damascus. */
export const SEED_COURIER_ROUTE: readonly { lat: number; lng: number }[] = [
  { lat: 33.5105, lng: 36.2765 },
  { lat: 33.5112, lng: 36.2801 },
  { lat: 33.512, lng: 36.2838 },
  { lat: 33.5127, lng: 36.2872 },
  { lat: 33.5132, lng: 36.2905 },
];

/** The captain the control surface assigns once an order is ready for pickup. */
export const SEED_CAPTAIN: Readonly<Record<string, unknown>> = Object.freeze({
  id: 'drv-303',
  fullName: 'Samer Khoury',
  phone: '0933112244',
  vehicleType: 'دراجة نارية',
});

/** The fields of a new restaurant order of a customer; `placeOrder` gives it its id, number, status and time. */
export function freshOrderTemplate(customerId: string): Record<string, unknown> {
  const address = seedAddresses()[customerId]?.[0] ?? home();
  return {
    ...shamGrillMixedGrill(),
    deliveryAddressSnapshot: { ...address },
    ownDelivery: false,
    deliveryMode: 'PLATFORM',
    canRateDriver: false,
    hasRatedDriver: false,
    canRateRestaurant: false,
    hasRatedRestaurant: false,
  };
}

/** Every seeded order: the first customer's past ones, then those under way and another customer's. */
export function seedOrders(): OrdersState {
  return { ...seedPastOrders(), ...seedOrdersUnderWay() };
}
