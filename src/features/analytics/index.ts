import type * as AnalyticsConsentModule from './analytics-consent';

export { CustomerAnalytics, type AnalyticsConsent } from './customer-analytics';
export type { AnalyticsEventType, AnalyticsVendorKind, TrackDetails } from './customer-analytics';
/** The per-account choice on this device, for the account screens; out of the first screen's script. */
export const loadAnalyticsConsent = (): Promise<typeof AnalyticsConsentModule> => import('./analytics-consent');
