/*
 * Prepares the device side of push: the notification channel, local notifications, the message
 * listeners and the message that launched the app. Progress is kept on the PushSyncRecord, whose
 * flags and in-flight promise let callers share one set-up.
 */
import { Platform } from '@core/platform/platform';
import type { PushMessage } from '@core/platform/push-messaging/push-messaging';
import { PUSH_CHANNEL } from './push-destination';
import { MessagingAppStart } from './messaging-app-start';
import type { PushData, PushSyncRecord } from './push-sync-record';

/** Where the messaging set-up sends what the device reports. */
export type PushMessagingListeners = {
  readonly foregroundMessage: (message: PushMessage) => void;
  readonly tap: (data: PushData) => void;
  readonly localNotificationTap: (payload: string | null) => void;
  readonly tokenRefresh: (token: string) => void;
};

/** The local notification channel, the listeners and the launch message; tried once per process. */
export async function ensurePushInfrastructure(record: PushSyncRecord, listeners: PushMessagingListeners): Promise<void> {
  await MessagingAppStart.ensure();
  // Leaves the flags untouched, so a later call can still do the set-up once the messaging app is
  // ready.
  if (!MessagingAppStart.ready) return;
  if (!record.infrastructureReady) {
    if (record.infrastructureInFlight) {
      // A caller that comes during the set-up waits for the same promise and ignores its failure;
      // only the caller that started it gets the error.
      await record.bounded(record.infrastructureInFlight, 'ENSURING_INFRASTRUCTURE', 8000).catch(() => undefined);
      record.infrastructureReady = true;
    } else {
      record.recordSyncStep('ENSURING_INFRASTRUCTURE');
      const setUp = completeInfrastructureSetup(record, listeners);
      // Stored with no await since the check above, so two callers cannot both start a set-up.
      record.infrastructureInFlight = setUp;
      // The set-up is tried once per process, whatever its end.
      let failure: { error: unknown } | null = null;
      try {
        await record.bounded(setUp, 'ENSURING_INFRASTRUCTURE', 8000);
      } catch (error) {
        // Wrapped in an object so that even a thrown undefined counts as a failure; rethrown once
        // the record is updated.
        failure = { error };
      }
      if (record.infrastructureInFlight === setUp) record.infrastructureInFlight = null;
      record.infrastructureReady = true;
      record.recordSyncStep('INFRASTRUCTURE_READY');
      if (failure) throw failure.error;
    }
  }
  record.recordSyncStep('INFRASTRUCTURE_READY');
}

async function completeInfrastructureSetup(record: PushSyncRecord, listeners: PushMessagingListeners): Promise<void> {
  const messaging = Platform.pushMessaging;
  const notifications = Platform.localNotifications;
  const step = (work: Promise<unknown>) => record.bounded(work, 'ENSURING_INFRASTRUCTURE', 5000);
  await notifications.createChannel(PUSH_CHANNEL);
  await step(notifications.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: listeners.localNotificationTap }));
  await step(messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }));
  // The flag keeps a repeated run from attaching the handlers twice, which would deliver each
  // message twice.
  if (!record.messageListenersAttached) {
    record.detach.push(messaging.onMessage(listeners.foregroundMessage));
    record.detach.push(messaging.onMessageOpenedApp((message) => listeners.tap(message.data)));
    record.messageListenersAttached = true;
  }
  const initial = await record.bounded(messaging.getInitialMessage(), 'ENSURING_INFRASTRUCTURE', 3000);
  // A launch message takes the same path as a tap while the app runs.
  if (initial.done && initial.value) listeners.tap(initial.value.data);
  if (!record.tokenRefreshListenerAttached) {
    record.detach.push(messaging.onTokenRefresh(listeners.tokenRefresh));
    record.tokenRefreshListenerAttached = true;
  }
}
