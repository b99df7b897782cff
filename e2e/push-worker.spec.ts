import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page, Worker } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { enteredRoute, expect, test } from './fixtures';
import { freePort } from './built-preview';

// A production build with the messaging settings, against this worker's devserver through the
// preview's proxy: the app's own service worker, registered by the app when push starts, gets its
// pushes from the DevTools protocol (nothing here reaches the real messaging service).
test.describe.configure({ mode: 'serial' });

const SETTINGS: Record<string, string> = {
  VITE_API_BASE_URL: '/api/v1',
  VITE_FIREBASE_API_KEY: 'AIzaSyA-e2e-0123456789abcdefghijklmnopq',
  VITE_FIREBASE_PROJECT_ID: 'tavelo-e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_VAPID_KEY: 'BE2eVapidKeyThatNoPushServiceAccepts',
};

let outDir = '';
let server: PreviewServer | null = null;
let origin = '';


test.beforeAll(async ({ workerDevserver }) => {
  outDir = mkdtempSync(join(tmpdir(), 'tavelo-push-build-'));
  const before = Object.fromEntries(Object.keys(SETTINGS).map((key) => [key, process.env[key]]));
  Object.assign(process.env, SETTINGS);
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const port = await freePort();
  const target = workerDevserver.url;
  server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: {
      port,
      strictPort: true,
      host: '127.0.0.1',
      proxy: { '/api': { target }, '/socket.io': { target, ws: true }, '/media': { target } },
    },
  });
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Lines the page writes to its console, across its loads. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Push's one-time set-up has run in the page loaded after `since` lines: its listeners are attached. */
async function pushSetUp(lines: string[], since: number): Promise<void> {
  await expect.poll(() => lines.slice(since).some((line) => line.includes('[Push] step=INFRASTRUCTURE_READY'))).toBe(true);
}

/** The app's worker registration as DevTools names it. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  const ids = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) if (!r.isDeleted) ids.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => ids.get(`${origin}/`)).toBeTruthy();
  return ids.get(`${origin}/`)!;
}

const deliver = (cdp: CDPSession, registrationId: string, payload: unknown) =>
  cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) });

type Shown = { title: string; body: string; icon: string; data: unknown };

function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, icon: n.icon, data: n.data as unknown }));
  });
}

/** The running worker, woken by a message from the page when it had stopped. */
async function appWorker(page: Page): Promise<Worker> {
  const isApps = (worker: Worker): boolean => worker.url() === `${origin}/push-sw.js`;
  const running = page.context().serviceWorkers().find(isApps);
  if (running) return running;
  const started = page.context().waitForEvent('serviceworker', { predicate: isApps });
  await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.postMessage({ kind: 'wake' }));
  return started;
}

test('the build’s own worker shows a push while no page is visible, leaves a data-only one, and a tap lands on its order', async ({ page, devserver }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The SDK's calls to the messaging service go nowhere here, and fail at once.
  await page.context().route(/^https:\/\/[^/]*googleapis\.com\//, (route) => route.abort('internetdisconnected'));
  await page.context().grantPermissions(['notifications'], { origin });
  const logged = consoleOf(page);
  await devserver.skipIntro();
  const customer = devserver.customers[0];
  const { id: orderId } = await devserver.control<{ id: string }>('/orders/place', { customerId: customer.id });

  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  await page.getByTestId('login-phone-field').fill(customer.phone);
  await page.getByTestId('login-password-field').fill(customer.password);
  await page.getByTestId('login-password-field').press('Enter');
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await pushSetUp(logged, 0);

  // Push asked the SDK for a token, which registered the app's worker at the app's base.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.scriptURL ?? null)).toBe(`${origin}/push-sw.js`);
  const cdp = await page.context().newCDPSession(page);
  const registrationId = await workerRegistration(cdp);

  // With the page on screen the worker hands the push to it, and the banner shows it.
  await deliver(cdp, registrationId, { notification: { title: 'طلبك في الطريق', body: 'غادر الكابتن المطعم' }, data: { type: 'ORDER_STATUS_UPDATED', orderId } });
  await expect(page.getByTestId('foreground-push-banner')).toContainText('طلبك في الطريق');
  expect(await notifications(page)).toEqual([]);

  // No page of the app: the worker shows it itself, with the app's icon; a data-only push shows nothing.
  await page.goto('about:blank');
  await deliver(cdp, registrationId, { data: { type: 'ORDER_STATUS_UPDATED', orderId } });
  await deliver(cdp, registrationId, {
    notification: { title: '  وصل الكابتن ', body: 'طلبك عند الباب' },
    data: { type: 'ORDER_STATUS_UPDATED', orderId, extra: { nested: true } },
  });
  const since = logged.length;
  await page.goto(`${origin}/`);
  await expect.poll(() => notifications(page)).toHaveLength(1);
  expect(await notifications(page)).toEqual([
    { title: 'وصل الكابتن', body: 'طلبك عند الباب', icon: `${origin}/assets/brand/app_icon.png`, data: { push: { type: 'ORDER_STATUS_UPDATED', orderId } } },
  ]);

  // The customer taps it: the worker hands its data to the open page, whose routing opens the order.
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await pushSetUp(logged, since);
  const worker = await appWorker(page);
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    const [tapped] = await scope.registration.getNotifications();
    const NotificationEventType = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
    scope.dispatchEvent(new NotificationEventType('notificationclick', { notification: tapped! }));
  });
  const tracking = enteredRoute(page, 'order-tracking');
  await expect(tracking.getByTestId('order-tracking-screen')).toHaveAttribute('data-order-id', orderId);
  await expect.poll(() => notifications(page)).toEqual([]);

  expect(violations).toEqual([]);
});
