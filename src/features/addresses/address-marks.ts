import { addressHasDeliveryZone } from '@core/models/address-display';

/** The id in its text form; "" when absent. */
export function addressId(address: Record<string, unknown> | null | undefined): string {
  const id = address?.['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The mark these screens show: `isDefault` or `default`, boolean true only. */
export function isMarkedDefault(address: Record<string, unknown>): boolean {
  return address['isDefault'] === true || address['default'] === true;
}

export function isZoneReady(address: Record<string, unknown>): boolean {
  return addressHasDeliveryZone(address);
}
