/*
 * Checks that signing out in one browser ends the same session in another. Both browsers open the
 * same order, so each holds a socket; after the sign-out the devserver must count none, and a chat
 * message sent then must reach nobody. The socket count comes from the devserver's control
 * endpoint, not from the pages.
 */
import type { Browser, Page } from '@playwright/test';
import { enteredRoute, expect, test, type DevserverHandle, type TokenPair } from './fixtures';

/**
 * Open sockets by customer id; a customer missing from the record counts as 0.
 */
type SocketState = { connected: Record<string, number> };

/** The seeded customer's active order open on its details, which follow the orders socket. */
async function openActiveOrder(page: Page): Promise<void> {
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // The tab is found by its Arabic name, so the page must be running in Arabic.
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'طلباتي' }).click();
  await page.locator('[data-tab="orders"]').locator('[data-testid="order-list-card"][data-order-id="ord-50007"]').click();
  await expect(enteredRoute(page, 'order-details').getByTestId('order-details-total')).toBeVisible();
}

/** A second browser holding the very same session, as a copied token would. */
async function sameSessionElsewhere(browser: Browser, devserver: DevserverHandle, pair: TokenPair): Promise<Page> {
  const context = await browser.newContext({ baseURL: devserver.appUrl, viewport: { width: 390, height: 844 }, locale: 'ar', isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-route]:not([data-route="splash"])[data-route-state="entered"]').first()).toHaveCount(1);
  // The pair goes in through the app's test hook, which exists only once the app has started; the
  // reload then starts the app with that session stored.
  await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);
  await page.reload();
  return page;
}

test('a sign-out ends the session on every socket: neither browser hears the captain afterwards', async ({ page, browser, devserver }) => {
  const [layla] = devserver.customers;
  const sockets = async (): Promise<number> => (await devserver.control<SocketState>('/socket')).connected[layla.id] ?? 0;
  await devserver.skipIntro();
  const pair = await devserver.signIn(page);
  await openActiveOrder(page);
  const other = await sameSessionElsewhere(browser, devserver, pair);
  await openActiveOrder(other);
  // Both sockets must be up first, or the later count of 0 would prove nothing.
  await expect.poll(sockets).toBe(2);

  await page.goBack();
  await expect(enteredRoute(page, 'order-details')).toHaveCount(0);
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'حسابي' }).click();
  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-dialog-yes').click();
  await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);

  // The other browser's socket is ended by the server, and its session with it.
  await expect.poll(sockets).toBe(0);
  await expect(enteredRoute(other, 'auth-welcome')).toHaveCount(1);
  await devserver.control('/orders/chat', { orderId: 'ord-50007', message: 'the door code is 4411' });
  // The delivery count catches a socket that is still listening even if its page draws nothing.
  expect(await devserver.control('/socket/emit', { userId: layla.id, event: 'order:chat:message', payload: { orderId: 'ord-50007', message: 'the door code is 4411' } })).toEqual({ delivered: 0 });
  await expect(page.getByText('4411')).toHaveCount(0);
  await expect(other.getByText('4411')).toHaveCount(0);
  // The test opened this context itself, so it closes it too.
  await other.context().close();
});
