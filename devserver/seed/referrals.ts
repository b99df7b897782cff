import type { ReferralsState } from '../slices/referrals';
import { SEED_CUSTOMERS } from './customers';

const [layla] = SEED_CUSTOMERS;

// The active campaign, its name in both languages, and referrals counted before this run.
export function seedReferrals(): ReferralsState {
  return {
    campaign: {
      id: 'cmp-winter-2026',
      name: 'Winter invite',
      nameAr: 'دعوة الشتاء',
      inviterRewardAmount: 10000,
      inviteeRewardAmount: 5000,
      minFirstOrderAmount: 25000,
      endsAt: '2027-02-28T21:59:59Z',
    },
    earlierStats: { [layla.id]: { pending: 1, qualified: 1, rewarded: 2, totalRewardsPaid: 20000 } },
  };
}
