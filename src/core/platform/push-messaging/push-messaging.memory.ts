/*
 * Stands in for the device's messaging with plain fields and three listener sets. Callers
 * subscribe through the interface methods and get back a function that detaches them; `deliver`,
 * `open` and `refreshToken` then call the matching set synchronously. `getToken` and the
 * permission methods answer from the public fields at the moment of the call, so whatever was set
 * beforehand is what the caller sees.
 */
import type { PushAuthorizationStatus, PushMessage, PushMessaging, PushMessageListener } from './push-messaging';

/** Tests drive this one: they set the token and permission, deliver messages and refresh the token. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = null;
  authorizationStatus: PushAuthorizationStatus = 'authorized';
  /** After a permission request. */
  grantOnRequest: PushAuthorizationStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  /** Replaces `initializeApp` (to hang or fail it). */
  initialize: () => Promise<void> = async () => {};
  initializeCalls = 0;
  getTokenCalls = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly refreshes = new Set<(token: string) => void>();

  initializeApp(): Promise<void> {
    this.initializeCalls++;
    return this.initialize();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    this.getTokenCalls++;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Cleared as it is taken, so a second call resolves to null and a launch message is handled
    // once.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async getNotificationSettings(): Promise<{ authorizationStatus: PushAuthorizationStatus }> {
    return { authorizationStatus: this.authorizationStatus };
  }

  async requestPermission(): Promise<{ authorizationStatus: PushAuthorizationStatus }> {
    // The outcome is stored, so later settings reads agree: with `grantOnRequest` at 'denied',
    // this call and the next `getNotificationSettings` both answer 'denied'.
    this.authorizationStatus = this.grantOnRequest;
    return { authorizationStatus: this.authorizationStatus };
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  deliver(message: PushMessage): void {
    // Iterates over a copy, so a listener that detaches or adds another during delivery does not
    // change who gets this message.
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` in response already gets the
    // new token.
    this.token = token;
    for (const listener of [...this.refreshes]) listener(token);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.refreshes.size;
  }
}
