import { emptyTokenState, type DevTokenState } from '../tokens';
import { emptyAccountState, hashPassword, type DevAccountState, type DevUser } from '../accounts';
import { emptyAnalyticsState, type AnalyticsState } from '../routes/analytics';
import { seedFreeDelivery, type FreeDeliveryState } from '../routes/free-delivery';
import { emptyOrdersSocketState, type OrdersSocketState } from '../routes/orders-socket';

// Demo data in both languages. Each feature adds its own slice here.
export type Seed = {
  settings: { accessTokenTtlMs: number };
  tokens: DevTokenState;
  accounts: DevAccountState;
  freeDelivery: FreeDeliveryState;
  analytics: AnalyticsState;
  orderSockets: OrdersSocketState;
};

/** The signed-up demo customers' sign-in details; the app never holds them. */
export const SEED_CUSTOMERS = [
  {
    id: '7b3e1c52-0d4a-4f8e-9c21-5a6b7c8d9e01',
    fullName: 'ليلى حداد',
    email: 'layla.haddad@example.com',
    phone: '0944123456',
    password: 'Tavelo-Layla-2024',
    phoneVerified: false,
  },
  {
    id: '2c9d4e61-8a7b-4b3c-8f10-6e5d4c3b2a19',
    fullName: 'Omar Khoury',
    email: 'omar.khoury@example.com',
    phone: '0933765432',
    password: 'Sesame-Omar-4321',
    phoneVerified: true,
  },
] as const;

function seedUsers(): DevUser[] {
  return SEED_CUSTOMERS.map((c) => ({
    id: c.id,
    fullName: c.fullName,
    email: c.email,
    phone: c.phone,
    passwordHash: hashPassword(c.password),
    avatarUrl: null,
    authProvider: 'PHONE',
    emailVerified: true,
    phoneVerified: c.phoneVerified,
    gender: null,
    createdAt: '2024-03-01T09:30:00Z',
  }));
}

export function seed(): Seed {
  return {
    settings: { accessTokenTtlMs: Number(process.env.DEVSERVER_ACCESS_TTL_MS ?? 15 * 60_000) },
    tokens: emptyTokenState(),
    accounts: emptyAccountState(seedUsers()),
    freeDelivery: seedFreeDelivery(SEED_CUSTOMERS[0].id, SEED_CUSTOMERS[1].id),
    analytics: emptyAnalyticsState(),
    orderSockets: emptyOrdersSocketState(),
  };
}
