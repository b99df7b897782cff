/**
 * Pairs each complaint with its customer's id; the list starts out empty.
 */
export type SupportComplaint = { customerId: string; complaint: Record<string, unknown> };

/** Support complaints, newest first. */
export type SupportState = { complaints: SupportComplaint[] };

export const emptySupport = (): SupportState => ({ complaints: [] });
