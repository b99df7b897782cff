export { CustomerAnalytics, DEFAULT_ANALYTICS_CONSENT, type AnalyticsConsent } from './customer-analytics';
export type { AnalyticsEventType, AnalyticsVendorKind, TrackDetails } from './customer-analytics';
