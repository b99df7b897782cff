export type SendaroEntry = { customerId: string; otpResets: number; deliveryOtp?: string; request: Record<string, unknown> };

/** Courier requests, newest first; taking new ones is paused. */
export type SendaroState = { enabled: boolean; requests: SendaroEntry[] };
