export { CustomerAnalytics } from './customer-analytics';
