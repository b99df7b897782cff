export { CustomerAnalytics } from './customer-analytics';
export type { AnalyticsEventType, AnalyticsVendorKind, TrackDetails } from './customer-analytics';
