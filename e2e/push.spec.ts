import { enteredRoute, test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { DevserverHandle } from './fixtures';

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

type Registration = { id: string; userId: string; token: string; deviceId: string; notificationPermission: string; active: boolean };

const registrations = (devserver: DevserverHandle): Promise<Registration[]> => devserver.control<Registration[]>('/push/registrations');

/** Sends until the app's push socket has heard it: it connects once the token is known. */
async function sendPush(
  devserver: DevserverHandle,
  userId: string,
  title: string,
  body: string,
  data: Record<string, unknown> = { type: 'ORDER_STATUS_UPDATED', orderId: '41' },
): Promise<void> {
  await expect
    .poll(async () => (await devserver.control<{ delivered: number }>('/push/send', { userId, notification: { title, body }, data })).delivered)
    .toBeGreaterThan(0);
}

/** A fresh order of the customer's, under way. */
async function placeOrder(devserver: DevserverHandle, customerId: string): Promise<string> {
  return (await devserver.control<{ id: string }>('/orders/place', { customerId })).id;
}

/** Every line the page wrote to its console. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Waits for the banner's entrance to finish, so a screenshot shows it as it stays. */
async function settle(banner: Locator): Promise<void> {
  await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * Stops the page's clock a little ahead of now: from here the banner's time on screen passes only
 * as the test lets it, however long a screenshot takes on a loaded machine.
 */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
}

test('a signed-in start registers its token, re-sends a renewed one, and shows a push received in the foreground', async ({ page, devserver }) => {
  const logged = consoleOf(page);
  await page.clock.install();
  await page.context().grantPermissions(['notifications']);
  await devserver.skipIntro();
  const customer = devserver.customers[0];
  await devserver.signIn(page, customer);
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await expect
    .poll(async () => (await registrations(devserver)).map((r) => [r.userId, r.active, r.notificationPermission]))
    .toEqual([[customer.id, true, 'AUTHORIZED']]);
  const [first] = await registrations(devserver);
  expect(first!.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await holdClock(page);
  await sendPush(devserver, customer.id, 'طلبك في الطريق', 'غادر الكابتن المطعم ومعه طلبك');
  const banner = page.getByTestId('foreground-push-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('طلبك في الطريق');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await settle(banner);
  await page.screenshot({ path: `${shots}/push-banner-ar.png` });
  await page.getByTestId('foreground-push-banner-close').click();
  await page.clock.resume();
  await expect(banner).toBeHidden();

  // The messaging service renews the token: the same installation registers the new one.
  const { token } = await devserver.control<{ token: string }>('/push/rotate-token', { token: first!.token });
  await expect.poll(async () => (await registrations(devserver)).map((r) => [r.deviceId, r.token])).toEqual([[first!.deviceId, token]]);

  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await holdClock(page);
  await sendPush(devserver, customer.id, 'Your order is on its way', 'The captain has left the restaurant with your order');
  await expect(banner).toContainText('Your order is on its way');
  await page.clock.runFor(1_000);
  await settle(banner);
  await page.screenshot({ path: `${shots}/push-banner-en.png` });
  // It goes by itself after a few seconds.
  await page.clock.runFor(4_000);
  await page.clock.resume();
  await expect(banner).toBeHidden();

  // A reload keeps the installation: the registration stays the same record.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await sendPush(devserver, customer.id, 'Again', '');
  expect((await registrations(devserver)).map((r) => r.id)).toEqual([first!.id]);

  // The push log names the installation only masked, and no token at all.
  expect(logged.some((line) => line.includes('[TAVELO_Push] [Push] backendRegister=REGISTERED'))).toBe(true);
  for (const secret of [first!.token, token, first!.deviceId]) expect(logged.filter((line) => line.includes(secret))).toEqual([]);
});

test('a tapped banner opens its order: tracking, the chat with the captain, the details', async ({ page, devserver }) => {
  await devserver.skipIntro();
  const customer = devserver.customers[0];
  const orderId = await placeOrder(devserver, customer.id);
  await devserver.signIn(page, customer);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  const banner = page.getByTestId('foreground-push-banner');

  const cases = [
    { type: 'ORDER_STATUS_UPDATED', route: 'order-tracking', screen: 'order-tracking-screen', title: 'طلبك في الطريق' },
    { type: 'DRIVER_CHAT_MESSAGE', route: 'order-chat', screen: 'order-chat-screen', title: 'رسالة من الكابتن' },
    { type: 'DRIVER_RATING_REQUEST', route: 'order-details', screen: 'order-details-screen', title: 'قيّم الكابتن' },
  ];
  for (const { type, route, screen, title } of cases) {
    await sendPush(devserver, customer.id, title, '', { type, orderId });
    await expect(banner).toContainText(title);
    await banner.click();
    await expect(banner).toBeHidden();
    const opened = enteredRoute(page, route);
    await expect(opened).toHaveCount(1);
    if (route !== 'order-details') await expect(opened.getByTestId(screen)).toHaveAttribute('data-order-id', orderId);
    else await expect(opened.getByTestId('order-details-total')).toBeVisible();
    if (route === 'order-chat') await expect(opened.getByTestId(screen)).toHaveAttribute('data-read-only', 'false');
    await page.goBack();
    await expect(enteredRoute(page, route)).toHaveCount(0);
  }
});

test('logout deactivates the installation; a push tapped while signed out opens after the next sign-in, under the same installation', async ({
  page,
  devserver,
}) => {
  await devserver.skipIntro();
  const customer = devserver.customers[0];
  const orderId = await placeOrder(devserver, customer.id);
  await devserver.signIn(page, customer);
  await expect.poll(async () => (await registrations(devserver)).map((r) => r.active)).toEqual([true]);
  const [first] = await registrations(devserver);

  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'حسابي' }).click();
  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-dialog-yes').click();
  await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);
  expect((await registrations(devserver)).map((r) => [r.deviceId, r.active])).toEqual([[first!.deviceId, false]]);

  // The customer taps a notification that came before the logout: it waits, the welcome screen stays.
  const sent = await devserver.control<{ delivered: number }>('/push/send', {
    token: first!.token,
    opened: true,
    notification: { title: 'طلبك في الطريق', body: '' },
    data: { type: 'ORDER_STATUS_UPDATED', orderId },
  });
  expect(sent.delivered).toBe(1);
  await expect.poll(() => page.evaluate(() => Object.keys(window.localStorage).some((k) => k.includes('pending_push_destination_v1')))).toBe(true);
  await expect(enteredRoute(page, 'order-tracking')).toHaveCount(0);
  await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);

  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  await page.getByTestId('login-phone-field').fill(customer.phone);
  await page.getByTestId('login-password-field').fill(customer.password);
  await page.getByTestId('login-password-field').press('Enter');
  const tracking = enteredRoute(page, 'order-tracking');
  await expect(tracking.getByTestId('order-tracking-screen')).toHaveAttribute('data-order-id', orderId);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);

  await expect.poll(async () => (await registrations(devserver)).map((r) => [r.id, r.deviceId, r.active])).toEqual([[first!.id, first!.deviceId, true]]);
});

test('registration refused twice by the server is retried until it gets through', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.control('/faults', { method: 'POST', path: '/notifications/device-tokens', statuses: [503, 503] });
  await devserver.signIn(page);
  // Retries after 1 s and then 5 s: the second refusal came during a retry run.
  await expect.poll(async () => (await registrations(devserver)).filter((r) => r.active).length).toBe(1);
  const tries = await devserver.control<unknown[]>('/requests?path=/notifications/device-tokens');
  expect(tries.length).toBeGreaterThanOrEqual(3);
});
