/*
 * Seeds the membership slice with regions, plans keyed by region id and subscriptions keyed by
 * customer id. The subscription repeats its plan's and region's names and the price as plain text,
 * so renaming either one means editing both places.
 */
import type { MembershipState } from '../slices/membership';
import { SEED_CUSTOMERS } from './customers';

const [, omar] = SEED_CUSTOMERS;

/** One region taking members with two plans; the second customer is already a member. */
export function seedMembership(): MembershipState {
  // Read once so both subscription dates share one instant: 20 days back and 10 ahead make exactly
  // the plan's 30 days, and agree with daysRemaining.
  const now = Date.now();
  return {
    regions: [
      {
        id: 'plus-region-1',
        zoneIds: [],
        nameAr: 'سرفان',
        name: 'Sarvan',
        comingSoon: false,
        availableForNewSubscription: true,
        headline: 'توصيل أوفر في سرفان',
      },
    ],
    plans: {
      'plus-region-1': [
        { id: 'plus-plan-free', name: 'بلس الشهري', price: 25000, durationDays: 30, benefitType: 'FREE_DELIVERY', appliesToAllVendors: true },
        { id: 'plus-plan-fixed', name: 'بلس التوفير', price: 15000, durationDays: 30, benefitType: 'FIXED_PRICE', fixedDeliveryFee: 5000, appliesToAllVendors: false },
      ],
    },
    subscriptions: {
      [omar.id]: {
        status: 'ACTIVE',
        pendingRenewal: false,
        planName: 'بلس الشهري',
        regionName: 'سرفان',
        price: 25000,
        totalSavings: '12,500',
        benefitedOrders: 5,
        startsAt: new Date(now - 20 * 86_400_000).toISOString(),
        expiresAt: new Date(now + 10 * 86_400_000).toISOString(),
        daysRemaining: 10,
      },
    },
  };
}
