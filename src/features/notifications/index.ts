export { syncCustomerPushNotifications, type PushSyncReason } from './customer-push-sync';
export { CustomerPushCoordinator } from './customer-push-coordinator';
export { PushLifecycleSync } from './push-lifecycle-sync';
export { PushNavigationHandler } from './push-navigation-handler';
export { PendingPushDestination } from './pending-push-destination';
export { PushNotificationService, type PushData } from './push-notification-service';
