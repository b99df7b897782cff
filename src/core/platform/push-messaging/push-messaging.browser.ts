import type { PushAuthorizationStatus, PushMessage, PushMessaging, PushMessageListener } from './push-messaging';

function statusOf(permission: string | undefined): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

/**
 * A browser has no cloud messaging service of its own: no token and no messages. The
 * permission is the page's notification permission.
 */
export class BrowserPushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {}

  setBackgroundMessageHandler(): void {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    void listener;
    return () => {};
  }

  onMessage(listener: PushMessageListener): () => void {
    void listener;
    return () => {};
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    void listener;
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getNotificationSettings(): Promise<{ authorizationStatus: PushAuthorizationStatus }> {
    return { authorizationStatus: hasNotifications() ? statusOf(Notification.permission) : 'denied' };
  }

  async requestPermission(): Promise<{ authorizationStatus: PushAuthorizationStatus }> {
    if (!hasNotifications()) return { authorizationStatus: 'denied' };
    return { authorizationStatus: statusOf(await Notification.requestPermission()) };
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}
}
