export type FreeDeliveryBalanceRecord = { remaining: number; held: number; used: number; expiresAt: string | null };

/** Free-delivery balances by customer id; a customer without an entry never had any. */
export type FreeDeliveryState = Record<string, FreeDeliveryBalanceRecord>;
