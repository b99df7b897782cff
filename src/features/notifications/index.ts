export { syncCustomerPushNotifications } from './customer-push-sync';
export { CustomerPushCoordinator } from './customer-push-coordinator';
