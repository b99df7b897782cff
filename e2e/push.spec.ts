import { test, expect } from './fixtures';
import type { Locator } from '@playwright/test';
import type { DevserverHandle } from './fixtures';

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

type Registration = { id: string; userId: string; token: string; deviceId: string; notificationPermission: string; active: boolean };

const registrations = (devserver: DevserverHandle): Promise<Registration[]> => devserver.control<Registration[]>('/push/registrations');

/** Sends until the app's push socket has heard it: it connects once the token is known. */
async function sendPush(devserver: DevserverHandle, userId: string, title: string, body: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          await devserver.control<{ delivered: number }>('/push/send', {
            userId,
            notification: { title, body },
            data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' },
          })
        ).delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Waits for the banner's entrance to finish, so a screenshot shows it as it stays. */
async function settle(banner: Locator): Promise<void> {
  await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

test('a signed-in start registers its token, re-sends a renewed one, and shows a push received in the foreground', async ({ page, devserver }) => {
  await page.context().grantPermissions(['notifications']);
  await devserver.skipIntro();
  const customer = devserver.customers[0];
  await devserver.signIn(page, customer);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });

  await expect
    .poll(async () => (await registrations(devserver)).map((r) => [r.userId, r.active, r.notificationPermission]), { timeout: 15_000 })
    .toEqual([[customer.id, true, 'AUTHORIZED']]);
  const [first] = await registrations(devserver);
  expect(first!.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await sendPush(devserver, customer.id, 'طلبك في الطريق', 'غادر الكابتن المطعم ومعه طلبك');
  const banner = page.getByTestId('foreground-push-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('طلبك في الطريق');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await settle(banner);
  await page.screenshot({ path: `${shots}/push-banner-ar.png` });
  await page.getByTestId('foreground-push-banner-close').click();
  await expect(banner).toBeHidden();

  // The messaging service renews the token: the same installation registers the new one.
  const { token } = await devserver.control<{ token: string }>('/push/rotate-token', { token: first!.token });
  await expect.poll(async () => (await registrations(devserver)).map((r) => [r.deviceId, r.token]), { timeout: 10_000 }).toEqual([[first!.deviceId, token]]);

  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await sendPush(devserver, customer.id, 'Your order is on its way', 'The captain has left the restaurant with your order');
  await expect(banner).toContainText('Your order is on its way');
  await settle(banner);
  await page.screenshot({ path: `${shots}/push-banner-en.png` });
  // It goes by itself after a few seconds.
  await expect(banner).toBeHidden({ timeout: 10_000 });

  // A reload keeps the installation: the registration stays the same record.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await sendPush(devserver, customer.id, 'Again', '');
  expect((await registrations(devserver)).map((r) => r.id)).toEqual([first!.id]);
});

test('registration refused twice by the server is retried until it gets through', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.control('/faults', { method: 'POST', path: '/notifications/device-tokens', statuses: [503, 503] });
  await devserver.signIn(page);
  // Retries after 1 s and then 5 s: the second refusal came during a retry run.
  await expect.poll(async () => (await registrations(devserver)).filter((r) => r.active).length, { timeout: 20_000 }).toBe(1);
  const tries = await devserver.control<unknown[]>('/requests?path=/notifications/device-tokens');
  expect(tries.length).toBeGreaterThanOrEqual(3);
});
