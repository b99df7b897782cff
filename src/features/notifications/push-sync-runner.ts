import { PushNotificationService } from './push-notification-service';

/** Why a sync runs. */
export type PushSyncReason = 'session_restore' | 'navigate_after_auth' | 'auth_persist' | 'app_resume';

export const SYNC_JOIN_LIMIT_MS = 25_000;

let inFlight: Promise<void> | null = null;

async function runCustomerPushSync(reason: string): Promise<void> {
  try {
    await PushNotificationService.instance.syncCustomerPushInstallation();
  } catch (error) {
    const service = PushNotificationService.instance;
    service.recordAutomaticSyncFailure(error, reason);
    await service.attemptDeviceRegistration();
  }
}

/**
 * The one way the app asks push to bring its registration up to date. One sync runs at a time;
 * a caller that comes meanwhile shares it for at most 25 seconds.
 */
export async function syncCustomerPushNotifications(reason: PushSyncReason | string): Promise<void> {
  const service = PushNotificationService.instance;
  service.noteSyncScheduled(reason);
  const running = inFlight;
  if (!running) {
    const sync = runCustomerPushSync(reason);
    inFlight = sync;
    try {
      await sync;
    } finally {
      if (inFlight === sync) inFlight = null;
    }
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timedOut'>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), SYNC_JOIN_LIMIT_MS);
  });
  try {
    if ((await Promise.race([running.then(() => 'done' as const), timedOut])) === 'timedOut') service.recordSyncJoinTimeout(reason);
  } finally {
    clearTimeout(timer);
  }
}

/** Tests only. */
export function resetPushSyncForTests(): void {
  inFlight = null;
}
