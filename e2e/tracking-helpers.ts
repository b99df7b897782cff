import type { APIRequestContext, Page } from '@playwright/test';
import { enteredRoute, expect, type DevserverHandle } from './fixtures';

/**
 * The second customer (a verified phone, a complete address, so checkout opens past its gates)
 * places two pastries through checkout in English; resolves to the order's id once its tracking
 * screen has entered.
 */
export async function placeThroughCheckout(page: Page, request: APIRequestContext, devserver: DevserverHandle): Promise<string> {
  await devserver.skipIntro();
  const { accessToken } = await devserver.signIn(page, devserver.customers[1]);
  const added = await request.post(`${devserver.url}/api/v1/cart/items`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 },
  });
  expect(added.ok()).toBe(true);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await page.getByTestId('liquid-glass-bottom-nav').getByLabel('Cart').click();
  const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Place order' }).click();
  await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);
  const orders = await devserver.control<{ id: string }[]>('/checkout/orders');
  return orders[0]!.id;
}
