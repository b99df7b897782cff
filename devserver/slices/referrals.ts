export type Stats = { pending: number; qualified: number; rewarded: number; totalRewardsPaid: number };

export type ReferralsState = {
  /** The active campaign as the API sends it, or null for none. */
  campaign: Record<string, unknown> | null;
  earlierStats: Record<string, Stats>;
};
