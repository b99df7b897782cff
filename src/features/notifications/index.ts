export { syncCustomerPushNotifications } from './customer-push-sync';
export { CustomerPushCoordinator } from './customer-push-coordinator';
export { PushLifecycleSync } from './push-lifecycle-sync';
export { PushNavigationHandler } from './push-navigation-handler';
export { PushNotificationService, type PushData } from './push-notification-service';
export { AppNotification } from './app-notification';
export { NotificationsService } from './notifications-service';
export { NotificationUnreadCounter } from './notification-unread-counter';
