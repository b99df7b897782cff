import type { PushAuthorizationStatus, PushMessage, PushMessageListener, PushMessaging } from './push-messaging';

/**
 * A messaging implementation whose file (and SDK) loads with the first call that needs it, so
 * that none of it is in the first screen's script. Starting the messaging app needs nothing: on
 * the web the SDK's app is made with the SDK itself, when push's set-up first asks for it.
 */
export class LazyPushMessaging implements PushMessaging {
  private loading: Promise<PushMessaging> | null = null;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private impl(): Promise<PushMessaging> {
    this.loading ??= this.load().then(async (messaging) => {
      await messaging.initializeApp();
      return messaging;
    });
    // A file that did not arrive is asked for again by the next call.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  async initializeApp(): Promise<void> {}

  // Background messages are the service worker's; the page never runs this handler.
  setBackgroundMessageHandler(): void {}

  async getToken(): Promise<string | null> {
    return (await this.impl()).getToken();
  }

  private listen(attach: (messaging: PushMessaging) => () => void): () => void {
    let off: (() => void) | null = null;
    let detached = false;
    void this.impl().then(
      (messaging) => {
        if (!detached) off = attach(messaging);
      },
      () => undefined,
    );
    return () => {
      detached = true;
      off?.();
    };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((messaging) => messaging.onTokenRefresh(listener));
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.listen((messaging) => messaging.onMessage(listener));
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.listen((messaging) => messaging.onMessageOpenedApp(listener));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.impl()).getInitialMessage();
  }

  async getNotificationSettings(): Promise<{ readonly authorizationStatus: PushAuthorizationStatus }> {
    return (await this.impl()).getNotificationSettings();
  }

  async requestPermission(): Promise<{ readonly authorizationStatus: PushAuthorizationStatus }> {
    return (await this.impl()).requestPermission();
  }

  async setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    return (await this.impl()).setForegroundNotificationPresentationOptions(options);
  }
}
