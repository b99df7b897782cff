/*
 * Drives the orders tab of the running app in a browser against the dev server behind the
 * devserver fixture. The first test is one long flow in which each stage needs the state left by
 * the one before: the order is edited while still open, then cancelled, and only then does the
 * flow return to the list to reorder a past order. Results are checked on the screen and also in
 * the server's own request log and order list. The two tests after it walk the same screens once
 * per language and run the eye check on each.
 */
import type { Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';
import { eyeCheck } from './eye-check';

/**
 * Leaves the page on the orders tab in the given language. The shell must have entered before the
 * language is set through the page's test hook, and the language must be set before the tab is
 * clicked, because the navigation button is found by its translated label.
 */
async function openOrdersTab(page: Page, devserver: { skipIntro(): Promise<void>; signIn(page: Page): Promise<unknown> }, language: 'ar' | 'en' = 'en'): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // The callback runs in the browser and cannot see this function's variables, so the language
  // goes in as an argument. The promise it returns is awaited, so the switch has finished before
  // the label lookup below.
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'en' ? 'Orders' : 'طلباتي').click();
}

/**
 * Scoped to the orders tab and to one order id. The locator is looked up afresh at each use, so
 * the same call serves for a card that is present, absent or drawn again after a tab change.
 */
const card = (page: Page, orderId: string) => page.locator('[data-tab="orders"]').locator(`[data-testid="order-list-card"][data-order-id="${orderId}"]`);

test('orders tab to details: an edit priced by a change request, a cancel within the window, then a past order back into the cart', async ({ page, devserver }) => {
  // Collects uncaught page errors from before sign-in onwards. The list is compared with an empty
  // one at the very end, so an error at any stage fails the test even when the screen recovered
  // from it.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openOrdersTab(page, devserver);

  // Active and past orders, each on its tab.
  await expect(card(page, 'ord-50007')).toContainText('Order received');
  // The past order must be missing here, which shows that the active list is filtered and not
  // merely sorted.
  await expect(card(page, 'ord-50008')).toHaveCount(0);
  await page.locator('[data-tab="orders"]').getByTestId('orders-tab-past').click();
  await expect(card(page, 'ord-50008')).toContainText('Delivered');
  await page.locator('[data-tab="orders"]').getByTestId('orders-tab-active').click();

  await card(page, 'ord-50007').click();
  const details = enteredRoute(page, 'order-details');
  await expect(details.getByTestId('order-details-total')).toHaveText('23000 NEW SYP');

  // The cancel window counts down from the server's seconds.
  const cancel = details.getByTestId('order-details-cancel');
  // Reads the number out of the button's label: "(287s)" gives 287. A label without such a part
  // gives NaN, which fails both range checks below instead of passing as zero.
  const seconds = async (): Promise<number> => Number(/\((\d+)s\)/.exec((await cancel.textContent()) ?? '')?.[1] ?? NaN);
  const first = await seconds();
  // The accepted range is 201 to 300, which leaves room for the time spent getting here without
  // fixing an exact second.
  expect(first).toBeGreaterThan(200);
  expect(first).toBeLessThanOrEqual(300);
  // A later reading has to be lower than the first, so a number that is drawn once and never ticks
  // fails.
  await expect.poll(seconds).toBeLessThan(first);

  // Edit: drop the shawarma, add one more lemonade from the menu.
  await details.getByTestId('order-details-edit').click();
  const edit = enteredRoute(page, 'order-edit');
  // The line is picked by product id, so the test does not depend on the order in which the lines
  // are drawn.
  await edit.locator('[data-testid="order-edit-line"][data-product-id="m-chicken-shawarma"]').getByTestId('order-edit-remove').click();
  await edit.getByTestId('order-edit-add').click();
  const picker = enteredRoute(page, 'order-edit-picker');
  await picker.getByText('Mint lemonade').first().click();
  await expect(enteredRoute(page, 'product-detail')).toHaveCount(1);
  await page.getByRole('button', { name: 'Add to edit' }).click();
  // Two lines remain after the removal: the original lemonade and the added one, which stays a
  // line of its own instead of raising the first one's quantity.
  await expect(edit.locator('[data-testid="order-edit-line"]')).toHaveCount(2);
  // The preview, the review sheet and the details must agree on 15000, down from 23000. The
  // details show it only after the change has been confirmed.
  await expect(edit.getByTestId('order-edit-preview-total')).toHaveText('15000 NEW SYP');
  await edit.getByTestId('order-edit-submit').click();
  const review = page.getByTestId('order-edit-review');
  await expect(review.getByTestId('order-edit-review-new')).toHaveText('15000 NEW SYP');
  await review.getByTestId('order-edit-review-yes').click();
  await expect(page.getByText('Order updated.')).toBeVisible();
  await expect(details.getByTestId('order-details-total')).toHaveText('15000 NEW SYP');
  // Read after the details show the new total, so the change request has already reached the log.
  // Without a matching entry the body is undefined and the check below fails.
  const sent = await devserver.control<{ path: string; body: unknown }[]>('/requests');
  const request = sent.find((r) => r.path.endsWith('/orders/ord-50007/change-requests'));
  // Only the changed lines go: the lemonade line nobody touched is not in the list.
  expect(request?.body).toMatchObject({ items: [{ action: 'REMOVE', orderItemId: 'line-1' }, { action: 'ADD', productId: 'm-mint-lemonade', quantity: 1 }] });
  expect((request?.body as { items: unknown[] }).items).toHaveLength(2);

  // Cancel with a reason of the customer's own.
  await cancel.click();
  const sheet = page.getByTestId('order-cancel-sheet');
  // Confirming without a reason must keep the sheet open and ask for one.
  await sheet.getByTestId('cancel-confirm').click();
  await expect(sheet).toContainText('Pick a reason');
  await sheet.getByTestId('cancel-reason-OTHER').click();
  await sheet.getByTestId('cancel-reason-text').fill('  Ordered twice  ');
  await sheet.getByTestId('cancel-confirm').click();
  await expect(page.getByText('Order cancelled successfully.')).toBeVisible();
  await expect(details.getByTestId('order-details-status')).toHaveAttribute('data-status', 'CANCELLED');
  // The button has to be gone altogether, not just disabled, once the order is cancelled.
  await expect(cancel).toHaveCount(0);
  // Asks the server as well, since the status on the screen alone could be a local change.
  const orders = await devserver.control<{ id: string; status: string }[]>('/orders');
  expect(orders.find((o) => o.id === 'ord-50007')?.status).toBe('CANCELLED');

  // Back on the list: the delivered order goes back into the cart, its gone dish skipped.
  await page.goBack();
  // One step back must land on the shell, so the edit and picker pages may not remain in the
  // history beneath the details.
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await page.locator('[data-tab="orders"]').getByTestId('orders-tab-past').click();
  await card(page, 'ord-50008').getByTestId('order-again').click();
  const confirm = page.getByTestId('reorder-confirm');
  // The past order has three items by this count: two can be added and one is skipped. The cart is
  // opened only after the customer agrees to that.
  await expect(confirm).toContainText('Add 2 currently eligible item(s) to an editable cart? 1 item(s) will be skipped.');
  await confirm.getByTestId('reorder-confirm-yes').click();
  await expect(enteredRoute(page, 'cart-page')).toHaveCount(1);
  const cart = enteredRoute(page, 'cart-page').getByTestId('cart-lines');
  await expect(cart).toContainText('Chicken shawarma meal');
  await expect(cart).toContainText('Mint lemonade');
  expect(errors).toEqual([]);
});

// Registers a separate test per language, so a failure in one does not stop the other.
for (const language of ['ar', 'en'] as const) {
  test(`the orders tab and an order's details pass the eye check in ${language}`, async ({ page, devserver }) => {
    await openOrdersTab(page, devserver, language);
    await expect(card(page, 'ord-50007')).toBeVisible();
    // Order ids, the seed's vendor names in Latin letters and their initials on the logos are the server's text.
    const serverLatin = ['ord', 'ZB', '[A-Z]', 'Market', 'Sham', 'Grill', 'Lumen', 'Beauty', 'Al', 'Shawarma'];
    await eyeCheck(page, language, { label: 'orders tab', allowLatin: serverLatin });
    await page.locator('[data-tab="orders"]').getByTestId('orders-tab-past').click();
    await eyeCheck(page, language, { label: 'past orders', allowLatin: serverLatin });
    // Returns to the active orders first, because the card for ord-50007 is listed there.
    await page.locator('[data-tab="orders"]').getByTestId('orders-tab-active').click();
    await card(page, 'ord-50007').click();
    // Waits for the total, so the eye check looks at loaded details and not at a page still
    // filling in.
    await expect(enteredRoute(page, 'order-details').getByTestId('order-details-total')).toBeVisible();
    await eyeCheck(page, language, { label: 'order details', allowLatin: serverLatin });
    await enteredRoute(page, 'order-details').getByTestId('order-details-edit').click();
    await expect(enteredRoute(page, 'order-edit')).toHaveCount(1);
    await eyeCheck(page, language, { label: 'order edit', allowLatin: serverLatin });
  });
}
