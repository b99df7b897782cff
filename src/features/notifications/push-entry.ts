import { MessagingAppStart } from './messaging-app-start';
import type * as ServiceModule from './push-notification-service';
import type { PushData } from './push-notification-service';
import type * as SyncModule from './push-sync-runner';
import type { PushSyncReason } from './push-sync-runner';

type PushModules = { service: typeof ServiceModule; sync: typeof SyncModule };

let loading: Promise<PushModules> | null = null;
let tapHandler: ((data: PushData) => void) | null = null;

/** Push stays out of the first screen's script: its modules load once the splash has drawn. */
function loadPush(): Promise<PushModules> {
  loading ??= Promise.all([import('./push-notification-service'), import('./push-sync-runner')]).then(([service, sync]) => {
    if (tapHandler) service.PushNotificationService.instance.onTap = tapHandler;
    return { service, sync };
  });
  return loading;
}

/** Fetches push's modules ahead of the start-up step that needs them; nothing runs yet. */
export function preloadPush(): Promise<unknown> {
  return loadPush();
}

/**
 * The start-up step: the messaging app, bounded to about 5 seconds. It needs none of the service's
 * file, which loads once the splash has drawn and takes over what the step noted.
 */
export async function ensureFirebaseInitialized(): Promise<void> {
  await MessagingAppStart.ensure();
}

/** Where every tapped push goes; kept for the service when it loads. */
export function setPushTapHandler(handler: (data: PushData) => void): void {
  tapHandler = handler;
  if (loading) void loading.then(({ service }) => (service.PushNotificationService.instance.onTap = handler));
}

/**
 * The one way the app asks push to bring its registration up to date. One sync runs at a time;
 * a caller that comes meanwhile shares it for at most 25 seconds. Callers start it without waiting.
 */
export async function syncCustomerPushNotifications(reason: PushSyncReason | string): Promise<void> {
  await (await loadPush()).sync.syncCustomerPushNotifications(reason);
}

/** What the rest of the app asks of push registration. */
export class CustomerPushCoordinator {
  static async syncCustomerPushInstallation(): Promise<void> {
    await (await loadPush()).service.PushNotificationService.instance.syncCustomerPushInstallation();
  }

  /** Awaited by logout while the session is still stored; never fails. */
  static async deactivateCurrentInstallation(): Promise<void> {
    await (await loadPush()).service.PushNotificationService.instance.deactivateOnLogout();
  }
}
