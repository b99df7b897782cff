export type SeedCoupon = {
  code: string;
  title: string;
  titleAr: string;
  percent?: number;
  maxDiscount?: number;
  amount?: number;
  minSubtotal: number;
  sources: string[];
  startsAt: string;
  endsAt: string;
};

export type CheckoutState = {
  coupons: SeedCoupon[];
  /** "customer:Idempotency-Key" → the order that key placed. */
  placements: Record<string, string>;
  /** The same keys → the choices they were placed with: a retry must repeat them. */
  placedChoices: Record<string, string>;
  nextOrder: number;
  /** Tests: this many next placements are made, but their replies never reach the app. */
  orderRepliesToDrop: number;
  /** Tests: the next summary waits until released, so a later one can answer first. */
  holdNextSummary: boolean;
  heldSummaries: (() => void)[];
};
