import type { FreeDeliveryState } from '../slices/free-delivery';
import { SEED_CUSTOMERS } from './customers';

const DAY_MS = 24 * 60 * 60_000;

/** The first customer has free deliveries left, the second has used all of theirs. */
export function seedFreeDelivery(): FreeDeliveryState {
  const [withCredits, usedUp] = SEED_CUSTOMERS;
  return {
    [withCredits.id]: { remaining: 2, held: 1, used: 0, expiresAt: new Date(Date.now() + 30 * DAY_MS).toISOString() },
    [usedUp.id]: { remaining: 0, held: 0, used: 4, expiresAt: null },
  };
}
