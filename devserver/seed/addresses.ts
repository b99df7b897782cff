/*
 * Builds the starting address books of the two demo customers, keyed by customer id. Ids and phone
 * numbers come from `SEED_CUSTOMERS`, so the addresses stay tied to the seeded accounts. Each
 * customer has exactly one default address.
 */
import type { AddressesState } from '../slices/addresses';
import { SEED_CUSTOMERS } from './customers';

/**
 * Taken by position: changing the order of `SEED_CUSTOMERS` would hand each customer the other's
 * addresses.
 */
const [layla, omar] = SEED_CUSTOMERS;

// Address records as the API lists them: written by the customer (in Arabic, as these customers write),
// zone and area names as the zone service gave them (Arabic and English side by side).
export function seedAddresses(): AddressesState {
  // Where a position is given twice, as `latitude`/`longitude` and `lat`/`lng`, change both pairs
  // together. The zone and area ids must match the seeded delivery zones, and the point should lie
  // inside them: 33.5132, 36.2768 falls in `area-malki`, which spans about 36.26 to 36.28 in
  // longitude. The address without a zone, at longitude 36.3125, lies east of the Damascus centre
  // zone, which ends at 36.3.
  return {
    [layla.id]: [
      {
        id: 'addr-1001',
        label: 'المنزل',
        isDefault: true,
        latitude: 33.5132,
        longitude: 36.2768,
        lat: 33.5132,
        lng: 36.2768,
        phone: layla.phone,
        contactPhone: layla.phone,
        deliveryZoneId: 'zone-damascus-centre',
        deliveryAreaId: 'area-malki',
        city: 'دمشق',
        area: 'المالكي',
        addressLine: 'شارع عبد المنعم رياض، بناء 12، الطابق الثالث',
        instructions: 'الباب الأزرق بجانب الصيدلية',
        zoneNameSnapshot: 'دمشق - الوسط',
        areaNameSnapshot: 'المالكي',
        createdAt: '2024-03-02T10:00:00Z',
      },
      {
        id: 'addr-1002',
        label: 'Work',
        isDefault: false,
        latitude: 33.5021,
        longitude: 36.2489,
        lat: 33.5021,
        lng: 36.2489,
        phone: layla.phone,
        contactPhone: layla.phone,
        deliveryZoneId: 'zone-damascus-west',
        deliveryAreaId: 'area-mezzeh',
        city: 'دمشق',
        area: 'المزة',
        addressLine: 'فيلات المزة الشرقية، بناء 4، الطابق الثاني',
        instructions: 'اسأل عن مكتب الاستقبال',
        zoneNameSnapshot: 'دمشق - الغرب',
        areaNameSnapshot: 'المزة',
        createdAt: '2024-04-11T08:15:00Z',
      },
      // Saved before delivery zones existed: the app asks the customer to update it.
      {
        id: 'addr-1003',
        label: 'other',
        isDefault: false,
        latitude: 33.5105,
        longitude: 36.3125,
        phone: layla.phone,
        addressLine: 'باب توما، قرب الكنيسة المريمية',
        createdAt: '2023-11-20T17:40:00Z',
      },
    ],
    [omar.id]: [
      {
        id: 'addr-2001',
        label: 'Home',
        isDefault: true,
        latitude: 36.2035,
        longitude: 37.1351,
        lat: 36.2035,
        lng: 37.1351,
        phone: omar.phone,
        contactPhone: omar.phone,
        deliveryZoneId: 'zone-aleppo-centre',
        deliveryAreaId: 'area-aziziyah',
        city: 'حلب',
        area: 'العزيزية',
        addressLine: 'العزيزية، شارع بارون 7',
        zoneNameSnapshot: 'حلب - الوسط',
        areaNameSnapshot: 'العزيزية',
        createdAt: '2024-05-05T12:00:00Z',
      },
    ],
  };
}
