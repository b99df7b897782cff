import type * as MessagingSdk from 'firebase/messaging';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { BrowserPushMessaging } from './push-messaging.browser';
import type { PushAuthorizationStatus, PushMessage, PushMessageListener, PushMessaging } from './push-messaging';
import { readFirebaseSettings, type FirebaseSettings } from './firebase-settings';
import { LAUNCH_PARAM, OPENED_MESSAGE, PUSH_WORKER_FILE, TAKE_LAUNCH_MESSAGE, readNotificationText, readPushData } from './push-data';

/** Where the app's own worker sits and what it controls: the app's base. */
export type PushWorkerPlace = { readonly base: string };

function toPushMessage(payload: MessagePayload): PushMessage {
  const notification = readNotificationText(payload.notification);
  return {
    messageId: typeof payload.messageId === 'string' ? payload.messageId : null,
    notification: notification ? { title: notification.title || null, body: notification.body || null } : null,
    data: readPushData(payload.data) ?? {},
  };
}

const tapMessage = (data: Record<string, string>): PushMessage => ({ messageId: null, notification: null, data });

type Sdk = { readonly messaging: Messaging; readonly module: typeof MessagingSdk };

/**
 * Cloud messaging on Firebase's web SDK, with the app's own service worker (which shows what
 * arrives while no page of the app is visible, and hands a tapped notification back to a page).
 * The SDK loads with the first call that needs it: the permission and the taps the worker hands
 * over do not wait for it. The web has no host token, no APNs and no token refresh event: the
 * token is asked for again at each permission check (every sync does one, a return to the
 * foreground among them), and a new one is reported as a refresh.
 */
export class FirebasePushMessaging extends BrowserPushMessaging {
  private sdkLoad: Promise<Sdk | null> | null = null;
  private worker: Promise<ServiceWorkerRegistration> | null = null;
  private lastToken: string | null = null;
  private recheck: Promise<void> | null = null;
  private launchRead = false;
  private askedPermission = false;
  private readonly refreshes = new Set<(token: string) => void>();
  private readonly opened = new Set<PushMessageListener>();
  private listening = false;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly place: PushWorkerPlace = { base: import.meta.env.BASE_URL ?? '/' },
  ) {
    super();
  }

  // The web SDK's app is made with the SDK, when it first loads: there is nothing to start before.
  override async initializeApp(): Promise<void> {}

  private sdk(): Promise<Sdk | null> {
    this.sdkLoad ??= (async () => {
      const [app, module] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      // Without service workers, push or IndexedDB (a private window, an old browser) there is no token.
      if (!(await module.isSupported())) return null;
      const { apiKey, projectId, messagingSenderId, appId } = this.settings;
      return { messaging: module.getMessaging(app.initializeApp({ apiKey, projectId, messagingSenderId, appId })), module };
    })();
    // A file that did not arrive is asked for again by the next call.
    this.sdkLoad.catch(() => (this.sdkLoad = null));
    return this.sdkLoad;
  }

  private registration(): Promise<ServiceWorkerRegistration> {
    this.worker ??= (async () => {
      const base = this.place.base;
      await navigator.serviceWorker.register(`${base}${PUSH_WORKER_FILE}`, { scope: base });
      // The push subscription needs the worker active.
      return navigator.serviceWorker.ready;
    })();
    // A failed registration is tried again at the next token request.
    this.worker.catch(() => (this.worker = null));
    return this.worker;
  }

  override async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined') return null;
    // The web gives a token only with the permission, so the first request asks for it (the SDK
    // would itself). Once per page: a customer who dismissed the prompt is not asked at every retry.
    if (Notification.permission === 'denied') return null;
    if (Notification.permission === 'default') {
      if (this.askedPermission) return null;
      this.askedPermission = true;
      if ((await this.requestPermission()).authorizationStatus !== 'authorized') return null;
    }
    const token = await this.sdkToken();
    if (token) this.lastToken = token;
    return token;
  }

  private async sdkToken(): Promise<string | null> {
    const sdk = await this.sdk();
    if (!sdk) return null;
    const token = await sdk.module.getToken(sdk.messaging, { vapidKey: this.settings.vapidKey, serviceWorkerRegistration: await this.registration() });
    return token || null;
  }

  /** Asks the SDK again; a token other than the last one given is a refresh. */
  private recheckToken(): void {
    if (this.lastToken === null || this.refreshes.size === 0 || this.recheck) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.recheck = this.sdkToken()
      .then((token) => {
        if (!token || token === this.lastToken) return;
        this.lastToken = token;
        for (const listener of [...this.refreshes]) listener(token);
      })
      // The next check tries again; the service keeps the last token meanwhile.
      .catch(() => undefined)
      .finally(() => (this.recheck = null));
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  override async getNotificationSettings(): Promise<{ authorizationStatus: PushAuthorizationStatus }> {
    this.recheckToken();
    return super.getNotificationSettings();
  }

  /** Messages the worker passes on while a page of the app is visible, through the SDK. */
  override onMessage(listener: PushMessageListener): () => void {
    let off: (() => void) | null = null;
    let detached = false;
    void this.sdk().then(
      (sdk) => {
        if (sdk && !detached) off = sdk.module.onMessage(sdk.messaging, (payload) => listener(toPushMessage(payload)));
      },
      () => undefined,
    );
    return () => {
      detached = true;
      off?.();
    };
  }

  private readonly onWorkerMessage = (event: MessageEvent): void => {
    const message: unknown = event.data;
    if (typeof message !== 'object' || message === null || (message as { kind?: unknown }).kind !== OPENED_MESSAGE) return;
    const data = readPushData((message as { data?: unknown }).data);
    if (!data) return;
    for (const listener of [...this.opened]) listener(tapMessage(data));
  };

  /** A notification tapped while a page of the app was open: the worker tells that page. */
  override onMessageOpenedApp(listener: PushMessageListener): () => void {
    if (!this.listening && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', this.onWorkerMessage);
      this.listening = true;
    }
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /**
   * The tap that opened this page: the worker opened it with a nonce in its address and holds the
   * tap's data for whoever names that nonce. Read once; an address with a made-up nonce gets nothing.
   */
  override async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const url = new URL(location.href);
    const nonce = url.searchParams.get(LAUNCH_PARAM);
    if (nonce === null) return null;
    url.searchParams.delete(LAUNCH_PARAM);
    history.replaceState(history.state, '', url.href);
    const worker = (await navigator.serviceWorker?.getRegistration(this.place.base))?.active;
    if (!worker) return null;
    const reply = await new Promise<unknown>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(event.data);
      worker.postMessage({ kind: TAKE_LAUNCH_MESSAGE, nonce }, [channel.port2]);
    });
    const data = readPushData((reply as { data?: unknown } | null)?.data);
    return data ? tapMessage(data) : null;
  }
}

/** The build's implementation, from its settings (without them, a browser's: no token). */
export function firebasePushMessaging(): PushMessaging {
  const settings = readFirebaseSettings(import.meta.env);
  return settings ? new FirebasePushMessaging(settings) : new BrowserPushMessaging();
}
