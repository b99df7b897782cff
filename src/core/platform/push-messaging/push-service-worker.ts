import {
  LAUNCH_PARAM,
  OPENED_MESSAGE,
  TAKE_LAUNCH_MESSAGE,
  notificationTitle,
  readNotificationText,
  readPushData,
} from './push-data';

// The app's service worker: built into its own file at the app's base (scripts/push-worker-plugin.ts).
// It shows a push that arrives while no page of the app is visible and hands a tapped notification
// to the app's tap routing. It has no fetch handler and caches nothing; it never sees a token (the
// page's SDK keeps that, in the origin's own storage).

// The project's typings are the DOM ones; this is the part of a service worker's scope used here.
type WindowClientLike = {
  readonly id: string;
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
};
type ExtendableEventLike = Event & { waitUntil(work: Promise<unknown>): void };
type PushEventLike = ExtendableEventLike & { readonly data: { json(): unknown } | null };
type NotificationEventLike = ExtendableEventLike & { readonly notification: Notification; readonly action: string };
type WorkerMessageEvent = ExtendableEventLike & { readonly data: unknown; readonly ports: readonly MessagePort[] };
type WorkerScope = {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
};

const worker = self as unknown as WorkerScope;

/** How long a tap waits for the page the worker opened for it to ask. */
const LAUNCH_HOLD_MS = 60_000;
const ICON_PATH = 'assets/brand/app_icon.png';

/** The tap that opened a page, held for the page that names its nonce. */
let launch: { nonce: string; data: Record<string, string>; release: () => void } | null = null;

function keepAlive(event: ExtendableEventLike, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // An event dispatched by a script has no lifetime to extend; the work runs all the same.
  }
}

function appWindows(): Promise<readonly WindowClientLike[]> {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function readPayload(event: PushEventLike): Record<string, unknown> | null {
  try {
    const payload = event.data?.json();
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function onPush(event: PushEventLike): Promise<void> {
  const payload = readPayload(event);
  if (!payload) return;
  const notification = readNotificationText(payload['notification']);
  const data = readPushData(payload['data']) ?? {};
  const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    // A page on screen presents it itself: handed over as the messaging SDK's own worker does,
    // so that the page's SDK passes it to its foreground listener.
    const message = {
      isFirebaseMessaging: true,
      messageType: 'push-received',
      from: typeof payload['from'] === 'string' ? payload['from'] : '',
      fcmMessageId: typeof payload['fcmMessageId'] === 'string' ? payload['fcmMessageId'] : '',
      ...(notification ? { notification } : {}),
      data,
    };
    for (const client of visible) client.postMessage(message);
    return;
  }
  // A data-only push is meant for the app, not for the customer.
  if (!notification || (notification.title.trim() === '' && notification.body.trim() === '')) return;
  const icon = new URL(ICON_PATH, worker.registration.scope).href;
  await worker.registration.showNotification(notificationTitle(notification.title), {
    body: notification.body.trim(),
    icon,
    badge: icon,
    data: { push: data },
  });
}

async function onNotificationClick(notification: Notification): Promise<void> {
  notification.close();
  // What the worker wrote itself, read again as any push data before it reaches the routing.
  const data = readPushData((notification.data as { push?: unknown } | null)?.push);
  if (!data) return;
  const windows = await appWindows();
  const open = windows.find((client) => client.focused) ?? windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (open) {
    open.postMessage({ kind: OPENED_MESSAGE, data });
    await open.focus().catch(() => undefined);
    return;
  }
  const nonce = crypto.randomUUID();
  const url = new URL(worker.registration.scope);
  url.searchParams.set(LAUNCH_PARAM, nonce);
  await new Promise<void>((resolve) => {
    const release = (): void => {
      if (launch?.nonce === nonce) launch = null;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(release, LAUNCH_HOLD_MS);
    launch = { nonce, data, release };
    worker.clients.openWindow(url.href).catch(release);
  });
}

function onMessage(event: WorkerMessageEvent): void {
  const message = event.data as { kind?: unknown; nonce?: unknown } | null;
  if (message?.kind !== TAKE_LAUNCH_MESSAGE) return;
  const held = launch;
  const matches = held !== null && typeof message.nonce === 'string' && message.nonce === held.nonce;
  event.ports[0]?.postMessage({ data: matches ? held.data : null });
  if (matches) held.release();
}

worker.addEventListener('install', () => void worker.skipWaiting());
worker.addEventListener('activate', (event) => keepAlive(event, worker.clients.claim()));
worker.addEventListener('push', (event) => keepAlive(event, onPush(event)));
worker.addEventListener('notificationclick', (event) => {
  if (event.action !== '') return;
  keepAlive(event, onNotificationClick(event.notification));
});
worker.addEventListener('message', onMessage);
