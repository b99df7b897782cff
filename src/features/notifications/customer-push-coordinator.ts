import { PushNotificationService } from './push-notification-service';

/** What the rest of the app asks of push registration. */
export class CustomerPushCoordinator {
  static syncCustomerPushInstallation(): Promise<void> {
    return PushNotificationService.instance.syncCustomerPushInstallation();
  }

  /** Awaited by logout while the session is still stored; never fails. */
  static deactivateCurrentInstallation(): Promise<void> {
    return PushNotificationService.instance.deactivateOnLogout();
  }
}
