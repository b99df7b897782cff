/*
 * Reads or requests the notification permission and keeps the answer in the shared record. Both
 * functions log a failure instead of throwing and return whatever the record then holds, which is
 * null if no answer was ever stored.
 */
import { Platform } from '@core/platform/platform';
import type { PushAuthorizationStatus } from '@core/platform/push-messaging/push-messaging';
import { pushLog } from './push-log';
import { errorText, type PushSyncRecord } from './push-sync-record';

/** Reads the notification permission into the record; the last known one when the read fails. */
export async function refreshAuthorizationStatus(record: PushSyncRecord): Promise<PushAuthorizationStatus | null> {
  try {
    // After four seconds without an answer the earlier value stays.
    const settings = await record.bounded(Platform.pushMessaging.getNotificationSettings(), 'CHECKING_PERMISSION', 4000);
    if (settings.done) record.permission = settings.value.authorizationStatus;
  } catch (error) {
    pushLog(`[Push] permission refresh failed: ${errorText(error)}`);
  }
  return record.permission;
}

export async function requestNotificationPermission(record: PushSyncRecord): Promise<PushAuthorizationStatus | null> {
  try {
    // Has no time limit, unlike the read above, since the answer may wait on the user.
    record.permission = (await Platform.pushMessaging.requestPermission()).authorizationStatus;
    pushLog(`[Push] permission=${record.permission}`);
  } catch (error) {
    pushLog(`[Push] permission request failed: ${errorText(error)}`);
  }
  return record.permission;
}
