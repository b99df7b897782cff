import { Platform } from '@core/platform/platform';
import type { PushMessage } from '@core/platform/push-messaging/push-messaging';
import { Navigator } from '@core/navigation/navigator';
import { pushLog } from './push-log';
import { PUSH_CHANNEL, PushDestinationResolver, localNotificationPayload } from './push-destination';
import { ForegroundPushBanner } from './foreground-push-banner';
import { errorText, type PushData, type PushSyncRecord } from './push-sync-record';

/** A message received while the app is open: a banner, or a local notification with no screen to draw on. */
export function presentForegroundMessage(record: PushSyncRecord, message: PushMessage, onTap: (data: PushData) => void): void {
  const rawTitle = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  // A data-only message is meant for the app, not for the customer: nothing to show.
  if (rawTitle.trim() === '' && body.trim() === '') return;
  const title = rawTitle === '' ? 'TAVELO' : rawTitle;
  const destination = PushDestinationResolver.resolve(body, { ...message.data }, title, onTap);
  if (!Navigator.instance.isMounted || !ForegroundPushBanner.canShow) {
    record.notificationSerial = (record.notificationSerial + 1) % 0x7fffffff;
    void Platform.localNotifications
      .show(record.notificationSerial, title, body, { channelId: PUSH_CHANNEL.id, payload: localNotificationPayload(message.data) })
      .catch((error: unknown) => pushLog(`[Push] local notification failed: ${errorText(error)}`));
    return;
  }
  ForegroundPushBanner.show(destination);
}
