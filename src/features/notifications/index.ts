export { syncCustomerPushNotifications } from './customer-push-sync';
export { CustomerPushCoordinator } from './customer-push-coordinator';
export { PushLifecycleSync } from './push-lifecycle-sync';
export { PushNavigationHandler } from './push-navigation-handler';
export { PushNotificationService, type PushData } from './push-notification-service';
