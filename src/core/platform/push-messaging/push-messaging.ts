/** A message from the cloud messaging service: its notification part, when it has one, and its data. */
export type PushMessage = {
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
};

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type PushMessageListener = (message: PushMessage) => void;

/**
 * The device's cloud messaging: the messaging app, its token, the notification permission and
 * the messages it delivers. Listeners return a function that detaches them.
 */
export interface PushMessaging {
  /** Starts the messaging app; may hang or fail, callers bound it. */
  initializeApp(): Promise<void>;
  /** Run for a message received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  getNotificationSettings(): Promise<{ readonly authorizationStatus: PushAuthorizationStatus }>;
  requestPermission(): Promise<{ readonly authorizationStatus: PushAuthorizationStatus }>;
  setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

/** Reads a message sent by a transport tolerantly: odd fields become null or are dropped. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  const notification = raw['notification'];
  const data = raw['data'];
  return {
    messageId: text(raw['messageId']),
    notification:
      typeof notification === 'object' && notification !== null && !Array.isArray(notification)
        ? { title: text((notification as Record<string, unknown>)['title']), body: text((notification as Record<string, unknown>)['body']) }
        : null,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {},
  };
}
