export { CustomerPushCoordinator, ensureFirebaseInitialized, preloadPush, setPushTapHandler, syncCustomerPushNotifications } from './push-entry';
export type { PushSyncReason } from './push-sync-runner';
export { PushLifecycleSync } from './push-lifecycle-sync';
export { PushNavigationHandler } from './push-navigation-handler';
export { PendingPushDestination } from './pending-push-destination';
export type { PushData, PushNotificationService } from './push-notification-service';
export { AppNotification } from './app-notification';
export { NotificationsService } from './notifications-service';
export { NotificationUnreadCounter } from './notification-unread-counter';
