/** Wallet balances by customer id, in the currency's whole units. */
export type WalletsState = Record<string, number>;

export type WalletActivity = {
  heldBalance: number;
  /** Ledger entries, newest first, as the API sends them. */
  transactions: Record<string, unknown>[];
  /** Top-up requests, newest first, as the API sends them. */
  topUpRequests: Record<string, unknown>[];
};

/** The ledger and the top-up requests by customer id; balances stay in `WalletsState`. */
export type WalletActivityState = Record<string, WalletActivity>;
