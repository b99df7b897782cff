/*
 * Defines the two demo customers and turns them into user records, hashing each password so that
 * the record doesn't hold it in plain text.
 */
import { hashPassword, type DevUser } from '../accounts';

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

/**
 * With `as const` this is a union of the two exact entries, not a general customer shape.
 */
export type SeedCustomer = (typeof SEED_CUSTOMERS)[number];

/**
 * Only one customer has a verified phone, so both cases can be tried.
 */
export function seedUsers(): DevUser[] {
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
