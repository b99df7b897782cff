/*
 * Clears the state the push modules keep between calls by running the reset hook of each one in
 * turn; AppReleaseInfo has no such hook here and gets a null reader instead.
 */
import { resetPushSyncForTests } from './push-sync-runner';
import { ForegroundPushBanner } from './foreground-push-banner';
import { PendingPushDestination } from './pending-push-destination';
import { PushNotificationService } from './push-notification-service';
import { AppReleaseInfo } from './app-release-info';
import { PushNavigationHandler } from './push-navigation-handler';

/** Tests only: push back to a fresh process. */
export function resetPushForTests(): void {
  PushNotificationService.resetForTests();
  resetPushSyncForTests();
  PendingPushDestination.resetForTests();
  ForegroundPushBanner.resetForTests();
  AppReleaseInfo.setReaderForTests(null);
  PushNavigationHandler.resetForTests();
}
