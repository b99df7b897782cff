type Json = Record<string, unknown>;

/** One placed order with what happened to it; checkout places through `placeOrder`. */
export type HeldOrder = {
  customerId: string;
  order: Json;
  /** Every status the order has had, oldest first. */
  history?: { status: string; at: string }[];
  /** Where the courier is on the seeded route; absent until a courier moves. */
  courier?: { step: number; at?: number };
  chat?: Json[];
  /** Replies by "<kind>:<idempotency key>", with the body they answered. */
  keyed?: Record<string, { body: string; reply: Json }>;
  dropNextReply?: 'cancel' | 'change-request' | null;
  /** Change requests made so far; an order takes a bounded number of them. */
  changeRequests?: number;
  /** When the customer's cancel window closes (epoch ms); the remaining seconds count down to it. */
  cancelUntil?: number;
};

/** Placed orders by id. */
export type OrdersState = Record<string, HeldOrder>;
