export type AnalyticsBatch = { at: number; userId: string | null; events: Record<string, unknown>[] };

export type AnalyticsConsent = { at: number; userId: string | null; analyticsAllowed: boolean; shareContactForFollowup: boolean };

/** The analytics slice of the devserver state: what the app sent, oldest first. */
export type AnalyticsState = { batches: AnalyticsBatch[]; consents: AnalyticsConsent[] };

export const emptyAnalytics = (): AnalyticsState => ({ batches: [], consents: [] });
