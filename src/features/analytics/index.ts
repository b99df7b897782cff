export { CustomerAnalytics } from './customer-analytics';
export type { AnalyticsEventType, TrackDetails } from './customer-analytics';
