import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../../devserver/seed';
import { Platform } from '@core/platform/platform';
import type { MemoryLocalNotifications } from '@core/platform/local-notifications/local-notifications.memory';
import { withDevServer } from '../../../test/devserver-fixture';
import { syncCustomerPushNotifications } from '../../../features/notifications/push-sync-runner';
import { DEVICE_TOKENS_PATH, PushNotificationService, type PushData } from '../../../features/notifications/push-notification-service';
import { capturePushDiagnostics, pushDiagnosticsRows } from '../../../features/notifications/push-diagnostics-snapshot';
import { FirebasePushMessaging } from './push-messaging.firebase';
import { LAUNCH_PARAM, OPENED_MESSAGE, TAKE_LAUNCH_MESSAGE } from './push-data';
import type { FirebaseSettings } from './firebase-settings';

// The SDK as the layer sees it: its module replaced where the layer imports it.
const sdk = vi.hoisted(() => ({
  token: 'fcm-web-token-0123456789abcdef0123456789' as string,
  supported: true,
  initialized: [] as unknown[],
  tokenRequests: [] as { vapidKey?: string; serviceWorkerRegistration?: unknown }[],
  foreground: null as ((payload: unknown) => void) | null,
}));

vi.mock('firebase/app', () => ({
  initializeApp: (options: unknown) => {
    sdk.initialized.push(options);
    return { name: '[DEFAULT]', options };
  },
}));

vi.mock('firebase/messaging', () => ({
  isSupported: async () => sdk.supported,
  getMessaging: (app: unknown) => ({ app }),
  getToken: async (_messaging: unknown, options: { vapidKey?: string; serviceWorkerRegistration?: unknown }) => {
    sdk.tokenRequests.push(options);
    return sdk.token;
  },
  onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => {
    sdk.foreground = handler;
    return () => (sdk.foreground = null);
  },
}));

const SETTINGS: FirebaseSettings = {
  apiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  projectId: 'tavelo-customer',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0123456789abcdef',
  vapidKey: 'BPublicVapidKey',
};

const [layla] = SEED_CUSTOMERS;
const dev = withDevServer();

/** The browser's service workers as the layer uses them; `launches` is what the worker holds for a nonce. */
class FakeServiceWorkers extends EventTarget {
  readonly registered: { url: string; scope: string | undefined }[] = [];
  readonly launches = new Map<string, Record<string, string>>();
  readonly registration = {
    scope: `${location.origin}/`,
    active: {
      postMessage: (message: { kind?: string; nonce?: string }, ports: MessagePort[]) => {
        if (message.kind !== TAKE_LAUNCH_MESSAGE) return;
        ports[0]!.postMessage({ data: this.launches.get(message.nonce ?? '') ?? null });
      },
    },
  } as unknown as ServiceWorkerRegistration;

  async register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration> {
    this.registered.push({ url, scope: options?.scope });
    return this.registration;
  }

  get ready(): Promise<ServiceWorkerRegistration> {
    return Promise.resolve(this.registration);
  }

  async getRegistration(): Promise<ServiceWorkerRegistration> {
    return this.registration;
  }

  tellPage(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let workers: FakeServiceWorkers;
let permission: NotificationPermission;
let prompts: number;
let taps: PushData[];

function firebaseLayer(): FirebasePushMessaging {
  const messaging = new FirebasePushMessaging(SETTINGS, { base: '/' });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the platform's switch of implementations, not a React hook
  Platform.use({ pushMessaging: messaging });
  PushNotificationService.instance.onTap = (data) => taps.push(data);
  return messaging;
}

const registrations = () => dev.ctx.state.push.registrations;
const tokenRequests = () => dev.ctx.state.log.filter((r) => r.path === DEVICE_TOKENS_PATH && r.method === 'POST');

beforeEach(() => {
  sdk.token = 'fcm-web-token-0123456789abcdef0123456789';
  sdk.supported = true;
  sdk.initialized = [];
  sdk.tokenRequests = [];
  sdk.foreground = null;
  workers = new FakeServiceWorkers();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  permission = 'granted';
  prompts = 0;
  taps = [];
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
    requestPermission: async () => {
      prompts++;
      permission = 'granted';
      return permission;
    },
  });
  history.replaceState(null, '', '/');
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('push on Firebase’s web SDK', () => {
  it('gets its token from the SDK with the app’s worker and VAPID key, and registers it as a device token', async () => {
    firebaseLayer();
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');

    expect(sdk.initialized).toEqual([{ apiKey: SETTINGS.apiKey, projectId: SETTINGS.projectId, messagingSenderId: SETTINGS.messagingSenderId, appId: SETTINGS.appId }]);
    expect(workers.registered).toEqual([{ url: '/push-sw.js', scope: '/' }]);
    expect(sdk.tokenRequests[0]).toEqual({ vapidKey: SETTINGS.vapidKey, serviceWorkerRegistration: workers.registration });
    // The first request goes before the permission has been read, the second with it.
    expect(tokenRequests().map((r) => (r.body as { notificationPermission: string }).notificationPermission)).toEqual(['UNKNOWN', 'AUTHORIZED']);
    expect(registrations()).toEqual([
      expect.objectContaining({ userId: layla!.id, token: sdk.token, platform: 'ANDROID', app: 'CUSTOMER', notificationPermission: 'AUTHORIZED', active: true }),
    ]);
    expect(PushNotificationService.instance.status).toBe('registered');
    expect(PushNotificationService.instance.sdkTokenSeen).toBe(true);
    expect(prompts).toBe(0);
  });

  it('asks for the permission the token needs once, and asks the SDK nothing while it is denied: the diagnostics say why', async () => {
    permission = 'default';
    let answer: NotificationPermission = 'default';
    vi.stubGlobal('Notification', {
      get permission() {
        return permission;
      },
      requestPermission: async () => {
        prompts++;
        permission = answer;
        return permission;
      },
    });
    firebaseLayer();
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    // Dismissed: the retries and later syncs of this page do not ask again.
    await PushNotificationService.instance.attemptDeviceRegistration();
    expect(prompts).toBe(1);
    expect(sdk.tokenRequests).toEqual([]);

    PushNotificationService.resetForTests();
    answer = 'granted';
    firebaseLayer();
    await syncCustomerPushNotifications('session_restore');
    expect(prompts).toBe(2);
    expect(registrations()).toHaveLength(1);

    PushNotificationService.resetForTests();
    dev.ctx.reset();
    permission = 'denied';
    sdk.tokenRequests = [];
    firebaseLayer();
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    expect(sdk.tokenRequests).toEqual([]);
    expect(registrations()).toEqual([]);
    PushNotificationService.instance.retryScheduler?.cancel();

    // As the sheet does: the permission read afresh, then the snapshot.
    await PushNotificationService.instance.refreshNativeDiagnostics();
    const rows = Object.fromEntries(pushDiagnosticsRows(await capturePushDiagnostics(PushNotificationService.instance, true)));
    expect(rows).toMatchObject({
      'Notifications permission': 'DENIED',
      'APNs registered': 'No',
      'APNs last error': '—',
      'Native FCM token': 'No',
      'Native FCM error': '—',
      'SDK FCM token': 'No',
      'FCM token': 'No',
      'Registration state': 'WAITING_FOR_FCM',
    });
  });

  it('reports a token the SDK renewed, found at the next sync (a return to the foreground), and registers it for the same installation', async () => {
    firebaseLayer();
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    const [first] = registrations();

    sdk.token = 'fcm-web-token-renewed-9876543210fedcba98765';
    await syncCustomerPushNotifications('app_resume');
    await vi.waitFor(() => expect(registrations().map((r) => [r.deviceId, r.token])).toEqual([[first!.deviceId, sdk.token]]));
    expect(PushNotificationService.instance.lastRegisteredToken).toBe(sdk.token);
  });

  it('presents what the SDK hears in the foreground, and routes taps the worker hands over, read like any push data', async () => {
    firebaseLayer();
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');

    // No screen is drawn in this test: the message becomes a notification of the app's own.
    sdk.foreground!({ messageId: 'm-1', from: '1', collapseKey: '', notification: { title: ' طلبك في الطريق ', body: 'غادر الكابتن' }, data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } });
    const shown = (Platform.localNotifications as MemoryLocalNotifications).shown;
    expect(shown).toEqual([expect.objectContaining({ title: ' طلبك في الطريق ', body: 'غادر الكابتن', payload: 'ORDER_STATUS_UPDATED|41' })]);

    workers.tellPage({ kind: OPENED_MESSAGE, data: { type: 'DRIVER_CHAT_MESSAGE', orderId: '41', nested: { a: 1 }, long: 'x'.repeat(5000) } });
    workers.tellPage({ kind: 'something-else', data: { orderId: '99' } });
    workers.tellPage({ kind: OPENED_MESSAGE, data: ['not', 'a', 'map'] });
    expect(taps).toEqual([{ type: 'DRIVER_CHAT_MESSAGE', orderId: '41' }]);
  });

  it('routes the tap that opened the page once, only for the nonce the worker holds, and drops the nonce from the address', async () => {
    const cases = [
      { nonce: 'held-nonce', held: true, taps: [{ type: 'ORDER_STATUS_UPDATED', orderId: '41' }] },
      { nonce: 'made-up-nonce', held: false, taps: [] },
    ];
    for (const c of cases) {
      PushNotificationService.resetForTests();
      taps = [];
      workers.launches.clear();
      workers.launches.set('held-nonce', { type: 'ORDER_STATUS_UPDATED', orderId: '41' });
      history.replaceState({ route: 1 }, '', `/?${LAUNCH_PARAM}=${c.nonce}#home`);
      const messaging = firebaseLayer();
      await dev.signIn(layla!.id);
      await syncCustomerPushNotifications('session_restore');
      await vi.waitFor(() => expect(location.search).toBe(''));
      expect(location.hash).toBe('#home');
      expect(history.state).toEqual({ route: 1 });
      expect(taps).toEqual(c.taps);
      expect(await messaging.getInitialMessage()).toBeNull();
    }
  });
});
