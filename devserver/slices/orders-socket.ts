export type SocketHandshake = {
  at: number;
  /** The customer the token belonged to; null when it was refused. */
  userId: string | null;
  accepted: boolean;
  /** Kept for in-process tests only; never returned by the control surface. */
  token: string;
};

/** The orders-socket slice of the devserver state. */
export type OrdersSocketState = { handshakes: SocketHandshake[] };

export const emptyOrdersSocket = (): OrdersSocketState => ({ handshakes: [] });
