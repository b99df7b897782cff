/*
 * Runs checkout from cart to tracking against the devserver, with the main stress on a placement
 * whose reply never arrives: however the customer goes on, there must be one order, and tracking
 * must show it. Further tests cover coupons, the earliest delivery slot, the cart's timed reload
 * and the way in through the gallery's cart sheet. Carts are filled directly over the API, and the
 * screens are then driven as a customer would. Control calls cut replies, inject faults and read
 * back the orders the server really holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { enteredRoute, expect, test, type DevserverHandle, openGallery } from './fixtures';

// The second customer has a verified phone and a complete address, so checkout opens past its gates.
const TIMEZONE = 'Asia/Damascus';
// The browser's zone is the one damascusParts computes in, so the slot texts the app shows and the
// ones the test expects describe the same local time.
test.use({
  timezoneId: TIMEZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 36.2035, longitude: 37.1351, accuracy: 20 },
});

type PlacedOrder = { id: string; total: number };

/**
 * Posts to the API with the customer's token and so bypasses the app, which has to learn of the
 * change by loading the cart. Two pastries cost 12000, so each adds 6000 to the lines.
 */
async function addToCart(request: APIRequestContext, devserver: DevserverHandle, token: string, quantity = 2): Promise<void> {
  const reply = await request.post(`${devserver.url}/api/v1/cart/items`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity },
  });
  // Stops here if the item is refused; otherwise the failure would surface later as a puzzling
  // cart total.
  expect(reply.ok()).toBe(true);
}

/** Signed in as the verified customer with two pastries in the cart, in English, on the cart tab. */
async function openCartTab(page: Page, request: APIRequestContext, devserver: DevserverHandle): Promise<string> {
  await devserver.skipIntro();
  const { accessToken } = await devserver.signIn(page, devserver.customers[1]);
  // The cart is filled before its tab is opened. The token is also returned, so that a test can
  // add more behind the app's back.
  await addToCart(request, devserver, accessToken);
  // The shell must be up before the language is set through the page's test hook and the
  // navigation bar is used.
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await page.getByTestId('liquid-glass-bottom-nav').getByLabel('Cart').click();
  return accessToken;
}

/**
 * Finds its buttons and product by their English text, so the app must be in English by now. It
 * returns once checkout reports itself ready, which lets callers press its controls at once.
 */
async function openCheckout(page: Page): Promise<void> {
  const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-lines')).toContainText('Spinach pastries');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(enteredRoute(page, 'checkout')).toHaveCount(1);
  await expect(page.getByTestId('checkout-screen')).toHaveAttribute('data-state', 'ready');
}

test('a placement whose reply is lost is retried into one order, then the overlay hands over to tracking', async ({ page, request, devserver }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCartTab(page, request, devserver);
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-screen');
  // 12000 for the lines, 3000 delivery.
  await expect(checkout.getByTestId('checkout-total')).toHaveText('15000 NEW SYP');

  // The browser may send the cut request once more by itself under the same key: that one is cut too.
  await devserver.control('/checkout/drop-next-order-reply', { times: 2 });
  const place = checkout.getByRole('button', { name: 'Place order' });
  await place.click();
  await expect(checkout.getByTestId('checkout-error')).toBeVisible();
  // Clears whatever is left of the two cuts. If the browser did not resend by itself, one cut
  // would remain and swallow the reply to the retry below.
  await devserver.control('/checkout/drop-next-order-reply', { times: 0 });
  // The server made the order; the app never heard. The retry must find it, not make another.
  expect(await devserver.control<PlacedOrder[]>('/checkout/orders')).toHaveLength(1);

  // The same button serves as the retry. The error from the first press leaves the customer on
  // checkout with nothing else changed.
  await place.click();
  const overlay = page.getByTestId('order-success');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('order-success-amount')).toHaveText('15000 NEW SYP');
  await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);

  const orders = await devserver.control<PlacedOrder[]>('/checkout/orders');
  // Still one order after two presses, and its id must be the one tracking shows; a duplicate
  // would fail here even if the screens looked right.
  expect(orders).toHaveLength(1);
  await expect(enteredRoute(page, 'order-tracking').getByTestId('order-tracking-screen')).toHaveAttribute('data-order-id', orders[0]!.id);
  // The shell and the tracking screen are all that is left on the stack.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // The shell sits at the bottom of the stack, so going back from tracking leads there and not to
  // a checkout for an order already placed.
  await expect(page.locator('[data-route]').nth(0)).toHaveAttribute('data-route', 'main-shell');
  expect(errors).toEqual([]);
});

for (const language of ['en', 'ar'] as const) {
  test(`a change after a lost placement reply first settles that order (${language})`, async ({ page, request, devserver }) => {
    await openCartTab(page, request, devserver);
    // openCartTab leaves the app in English, so the Arabic run switches afterwards. From here the
    // buttons are found by the text of the run's language, which is why openCheckout is not used.
    if (language === 'ar') await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('ar'));
    const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
    await cart.getByRole('button', { name: language === 'en' ? 'Checkout' : 'إتمام الطلب' }).click();
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout).toHaveAttribute('data-state', 'ready');
    await expect(checkout.getByTestId('checkout-total')).toBeVisible();

    await devserver.control('/checkout/drop-next-order-reply', { times: 2 });
    await checkout.getByRole('button', { name: language === 'en' ? 'Place order' : 'تأكيد الطلب' }).click();
    await expect(checkout.getByTestId('checkout-error')).toBeVisible();
    await devserver.control('/checkout/drop-next-order-reply', { times: 0 });
    // Proves that the server holds the order before the customer changes anything, so the single
    // order found at the end is this one and not a new one.
    expect(await devserver.control<PlacedOrder[]>('/checkout/orders')).toHaveLength(1);

    // The customer turns the wallet on: the order in doubt is asked for again as it was, and shown.
    await checkout.getByRole('switch').click();
    // Place order is not pressed a second time: turning the switch is enough to bring the overlay
    // and tracking.
    await expect(page.getByTestId('order-success')).toBeVisible();
    await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);
    const orders = await devserver.control<PlacedOrder[]>('/checkout/orders');
    expect(orders).toHaveLength(1);
    await expect(page.getByTestId('order-tracking-screen')).toHaveAttribute('data-order-id', orders[0]!.id);
  });
}

test('a lost placement whose retry is refused, with the cart found empty, leads to the latest order', async ({ page, request, devserver }) => {
  await openCartTab(page, request, devserver);
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-screen');
  await devserver.control('/checkout/drop-next-order-reply', { times: 2 });
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await expect(checkout.getByTestId('checkout-error')).toBeVisible();
  await devserver.control('/checkout/drop-next-order-reply', { times: 0 });
  // A server that lost track of the key refuses the retry; the cart it emptied tells the order exists.
  await devserver.control('/faults', { method: 'POST', path: '/cart/checkout/order', statuses: [409] });
  // Changing the delivery time is what sets off the retry here, as the wallet switch does in the
  // test above.
  await page.getByTestId('delivery_time_scheduled').click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);
  const orders = await devserver.control<PlacedOrder[]>('/checkout/orders');
  // The refused retry must not have made a second order, and tracking must open the one from the
  // lost placement.
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('order-tracking-screen')).toHaveAttribute('data-order-id', orders[0]!.id);
});

test('an expired coupon shows its text and is not applied', async ({ page, request, devserver }) => {
  await openCartTab(page, request, devserver);
  await openCheckout(page);
  const coupon = page.getByTestId('checkout-coupon');
  await coupon.getByLabel('Enter coupon code').fill('summer24');
  await coupon.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('This coupon has expired')).toBeVisible();
  // Checked after the expiry text is visible, so the reply has been handled by then; an earlier
  // check would pass simply because nothing had happened yet.
  await expect(coupon.getByRole('button', { name: 'Remove' })).toHaveCount(0);

  // fill replaces the expired code, so a refused coupon does not block trying another one.
  await coupon.getByLabel('Enter coupon code').fill('TAVLO10');
  await coupon.getByRole('button', { name: 'Apply' }).click();
  await expect(coupon.getByRole('button', { name: 'Remove' })).toBeVisible();
  // 1200 less than 15000, which is a tenth of the 12000 for the lines; the 3000 for delivery is
  // not reduced.
  await expect(page.getByTestId('checkout-total')).toHaveText('13800 NEW SYP');
});

/** The next time after the real clock whose minute is 10 or 40, in the test's zone: the rule's interesting case. */
function nextTenPast(): Date {
  // Starting a minute ahead and then dropping the seconds keeps the result later than the real
  // clock. At 10:25:30 this gives 10:26:00, and the loop walks on to 10:40:00. Past minute 59 the
  // setter carries into the next hour. UTC minutes serve because the zone is a whole number of
  // hours from UTC.
  const at = new Date(Date.now() + 60_000);
  at.setUTCSeconds(0, 0);
  while (at.getUTCMinutes() % 30 !== 10) at.setUTCMinutes(at.getUTCMinutes() + 1);
  return at;
}

function damascusParts(at: Date): { weekday: string; hour: number; minute: number } {
  // The h23 cycle makes midnight hour 0, which the comparison with 8 in the slot loop relies on.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: TIMEZONE, weekday: 'long', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)!.value;
  return { weekday: get('weekday'), hour: Number(get('hour')), minute: Number(get('minute')) };
}

test('choosing a time preselects the earliest slot: an hour ahead, rounded up to the half hour', async ({ page, request, devserver }) => {
  const now = nextTenPast();
  // Set before the app is opened, so it sees this time from its first load. The date stands still
  // while timers keep running, so the expected slot cannot move during the test.
  await page.clock.setFixedTime(now);
  await openCartTab(page, request, devserver);
  await openCheckout(page);

  // From hh:10 the earliest slot is 80 minutes on, unless the daily grid (08:00–23:30) pushes it further.
  let slot = new Date(now.getTime() + 80 * 60_000);
  // At 14:10 an hour ahead is 15:10, rounded up to 15:30, and the loop stops at once. At 22:10 the
  // slot is 23:30, the last one allowed. At 22:40 it is 00:00, outside the grid, so half-hour
  // steps lead to 08:00. The bound of 48 steps covers one whole day.
  for (let guard = 0; guard < 48; guard++) {
    const { hour, minute } = damascusParts(slot);
    if (hour >= 8 && hour * 60 + minute <= 23 * 60 + 30) break;
    slot = new Date(slot.getTime() + 30 * 60_000);
  }
  const { weekday, hour, minute } = damascusParts(slot);
  // Builds the 12-hour text the screen shows: 15:30 becomes 3:30 PM, and 12:00 stays 12:00 PM
  // because a remainder of 0 is written as 12.
  const time = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;

  await page.getByTestId('delivery_time_scheduled').click();
  await expect(page.getByTestId('scheduled_delivery_summary')).toHaveText(`Scheduled delivery: ${weekday} ${time}`);
  // The first button must be the preselected time, so no earlier slot is on offer.
  await expect(page.getByTestId('schedule_time_slots').getByRole('button').first()).toHaveText(time);
  await expect(page.getByTestId('checkout-scheduled-line')).toHaveText(`Scheduled delivery: ${weekday} ${time}`);
  // The server takes the slot: the summary prices it and the order may be placed.
  await expect(page.getByRole('button', { name: 'Place order' })).toBeEnabled();
  // Checked once the button is enabled, so the scheduled time has been accepted without an error.
  await expect(page.getByTestId('checkout-error')).toHaveCount(0);
});

test('the cart tab reloads every 5 seconds and shows what changed on the server', async ({ page, request, devserver }) => {
  // The page's clock runs on as usual until the test moves it on.
  await page.clock.install();
  // The clock has to be installed before this opens the app, or the reload timer would be set on
  // the real clock and fastForward could not move it.
  const token = await openCartTab(page, request, devserver);
  const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-total')).toHaveText('15000 NEW SYP');
  // Counted after the first total is on screen, so the requests that loaded the cart belong to the
  // baseline.
  const before = (await devserver.control<{ path: string }[]>('/requests?path=/cart')).length;

  await addToCart(request, devserver, token, 1);
  // No action in the app: only the timer can bring the third pastry in.
  await page.clock.fastForward(5_000);
  // Three pastries at 6000 plus 3000 delivery.
  await expect(cart.getByTestId('cart-total')).toHaveText('21000 NEW SYP');
  const reloads = (await devserver.control<{ path: string }[]>('/requests?path=/cart')).length - before;
  expect(reloads).toBeGreaterThanOrEqual(1);
});

test('the gallery cart bar opens the cart sheet, whose checkout leads to the checkout screen', async ({ page, request, devserver }) => {
  // Tokens are fetched without signing in on a page, because the gallery is opened directly and is
  // given them afterwards.
  const { accessToken, refreshToken } = await devserver.tokensFor(devserver.customers[1]);
  await addToCart(request, devserver, accessToken);
  await openGallery(page);
  // The tokens travel as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate(([a, r]) => window.__tavelo_test!.saveTokens(a!, r!), [accessToken, refreshToken]);
  await page.getByRole('button', { name: 'refresh counts' }).click();
  // The badge counts pieces, not lines: one product with quantity 2 shows 2.
  await expect(page.getByTestId('cart-icon-badge')).toHaveText('2');
  const bar = page.getByTestId('floating-cart-bar');
  await expect(bar).toHaveAttribute('data-shown', 'true');
  await bar.click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await expect(sheet).toContainText('Spinach pastries');
  await sheet.getByRole('button', { name: 'Checkout' }).click();
  await expect(enteredRoute(page, 'checkout')).toHaveCount(1);
  // The sheet must be gone once checkout is open, or it would lie over the new screen.
  await expect(sheet).toHaveCount(0);
});
