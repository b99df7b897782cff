/*
 * Opens one order from the orders tab and checks how its stage shapes the details page and the
 * captain chat. A shared helper signs in and leads to the details, and each test then reads the
 * timeline before entering the chat from the captain card. The two orders differ in stage: the
 * delivered one gives a chat that can only be read, the one on its way a chat with an input.
 */
import type { Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

/**
 * The tab must be the one that lists the order, since the card is looked up only after that tab is
 * chosen. It returns once the details body is visible, so callers can read the page at once.
 */
async function openOrder(page: Page, devserver: { skipIntro(): Promise<void>; signIn(page: Page): Promise<unknown> }, tab: 'active' | 'past', orderId: string): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // English is set first because the navigation button is found by its English label.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await page.getByTestId('liquid-glass-bottom-nav').getByLabel('Orders').click();
  const orders = page.locator('[data-tab="orders"]');
  await orders.getByTestId(`orders-tab-${tab}`).click();
  await orders.locator(`[data-testid="order-list-card"][data-order-id="${orderId}"]`).click();
  await expect(enteredRoute(page, 'order-details').getByTestId('order-details-body')).toBeVisible();
}

test('order details draw the status timeline and the captain card; the chat is read-only once the order is delivered', async ({ page, devserver }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openOrder(page, devserver, 'past', 'ord-50001');
  const details = enteredRoute(page, 'order-details');
  const rows = details.getByTestId('order-details-timeline').getByTestId('timeline-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(4)).toHaveAttribute('data-state', 'done');
  // Rows count from zero, so this is the sixth and last. The final step stays "active" on a
  // delivered order and does not turn "done" like the one before it.
  await expect(rows.nth(5)).toHaveAttribute('data-state', 'active');
  const captain = details.getByTestId('captain-card');
  await expect(captain.getByTestId('captain-name')).toContainText('سامر العلي');
  await expect(captain.getByTestId('captain-call')).toBeVisible();

  await captain.getByTestId('captain-chat').click();
  const chat = enteredRoute(page, 'order-chat');
  await expect(chat.getByTestId('order-chat-screen')).toHaveAttribute('data-read-only', 'true');
  await expect(chat.getByTestId('chat-read-only')).toBeVisible();
  // The input must be missing from the page, not merely disabled.
  await expect(chat.getByTestId('chat-input')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an order on its way opens the captain chat for writing', async ({ page, devserver }) => {
  await openOrder(page, devserver, 'active', 'ord-50004');
  const details = enteredRoute(page, 'order-details');
  // The fifth row is the current step here, one short of the last, and the chat is still open for
  // writing.
  await expect(details.getByTestId('order-details-timeline').getByTestId('timeline-row').nth(4)).toHaveAttribute('data-state', 'active');
  await details.getByTestId('captain-card').getByTestId('captain-chat').click();
  const chat = enteredRoute(page, 'order-chat');
  await expect(chat.getByTestId('order-chat-screen')).toHaveAttribute('data-read-only', 'false');
  await expect(chat.getByTestId('chat-input')).toBeVisible();
});
