/*
 * Seeds the courier feature in its switched-off state, with two earlier requests of one customer,
 * so that existing requests can still be shown.
 */
import type { SendaroState } from '../slices/sendaro';
import { SEED_CUSTOMERS } from './customers';

/**
 * Takes the first seeded customer by position, so reordering that list hands both requests to
 * someone else.
 */
const [layla] = SEED_CUSTOMERS;

// Courier requests made before new ones were paused, in both languages as the API sends them.
export function seedSendaro(): SendaroState {
  // The newer request is still on its way and the older one is completed, which gives one open and
  // one finished case, newest first.
  return {
    enabled: false,
    requests: [
      {
        customerId: layla.id,
        otpResets: 0,
        request: {
          id: 'snd-2201',
          itemType: 'مستندات',
          itemTypeEn: 'Documents',
          status: 'ON_WAY',
          pickupAddress: 'المالكي، شارع عبد المنعم رياض',
          pickupAddressEn: 'Malki, Abdul Moneim Riad St',
          deliveryAddress: 'المزة، شارع الجلاء',
          deliveryAddressEn: 'Mezzeh, Al-Jalaa St',
          createdAt: '2026-12-26T09:30:00.000Z',
        },
      },
      {
        customerId: layla.id,
        otpResets: 0,
        request: {
          id: 'snd-2190',
          itemType: 'طرد صغير',
          itemTypeEn: 'Small parcel',
          status: 'COMPLETED',
          pickupAddress: 'باب توما',
          pickupAddressEn: 'Bab Touma',
          deliveryAddress: 'المزة، شارع الجلاء',
          deliveryAddressEn: 'Mezzeh, Al-Jalaa St',
          createdAt: '2026-12-18T13:00:00.000Z',
        },
      },
    ],
  };
}
