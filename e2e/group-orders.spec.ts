/*
 * Runs group orders from start to payment through the real screens, with a second browser context
 * as the friend's phone. The helpers build on one another: a session is started from the menu,
 * then brought to a locked checkout, and after payment the tracked order is matched to the session
 * it came from. Some preparation, and the checks of what the server refuses, go straight to its
 * API with the access token that signing in returned. A change made through the API or on the
 * other phone is looked for after pulling the list down.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { DevserverHandle, enteredRoute, expect, test } from './fixtures';

const dev = new DevserverHandle();
const [layla, omar] = dev.customers;

/**
 * A refusal is returned and not thrown, so a test can check both the HTTP status and the server's
 * error code. The reply must be JSON, as it is parsed whatever the status; an undefined body sends
 * none.
 */
async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; data: T; code?: string }> {
  const reply = await fetch(`${dev.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { data: T; errors?: { code?: string } };
  return { status: reply.status, data: json.data, code: json.errors?.code };
}

async function signedIn(page: Page, customer: (typeof dev.customers)[number]): Promise<string> {
  const pair = await dev.signIn(page, customer);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The helpers find buttons by their English names, so the language is fixed before anything else
  // is pressed.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  return pair.accessToken;
}

async function secondPhone(browser: Browser): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = test.info().project.use;
  // A context of its own has separate storage, so the second customer's sign-in leaves the first
  // one's alone. The project's device settings are passed along so that both phones have the same
  // size and touch behaviour.
  const context = await browser.newContext({ baseURL: dev.appUrl, viewport, deviceScaleFactor, isMobile, hasTouch, locale });
  return context.newPage();
}

/** Drags the session list down from its top, as a finger would, to reload it. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = page.getByTestId('group-order-pull');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag runs from 10 px to 170 px below the list's top, 160 px of travel in 8 moves, so the
  // page sees a movement and not one jump. The reload is not awaited here; the caller's next step
  // has to wait for its result.
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 170, { steps: 8 });
  await page.mouse.up();
}

function participant(page: Page, me: boolean): Locator {
  return page.locator(`[data-testid="group-order-participant"][data-me="${me}"]`);
}

async function addFromPicker(page: Page, productId: string, note: string): Promise<void> {
  await page.getByTestId('group_order_add_items').click();
  const picker = enteredRoute(page, 'group-order-menu-picker');
  await picker.locator(`[data-product-id="${productId}"] [data-card-tappable]`).first().click();
  const sheet = page.getByTestId('group-order-add-sheet');
  // One press takes the quantity from 1 to 2, which the item counts checked later rely on.
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await sheet.getByTestId('group-order-add-note').fill(note);
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText(/added to cart$/)).toBeVisible();
  await picker.getByRole('button', { name: 'Back' }).click();
  await expect(enteredRoute(page, 'group-order')).toBeVisible();
}

/** The first customer signed in, hosting a new group order from Sham Grill's menu. */
async function hostStartsSession(page: Page): Promise<{ hostToken: string; hostSession: Locator }> {
  await dev.skipIntro();
  const hostToken = await signedIn(page, layla);
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-sham-grill"]').click();
  await page.getByTestId('restaurant_group_order_cta').click();
  await page.getByTestId('group_order_option_host').click();
  return { hostToken, hostSession: enteredRoute(page, 'group-order') };
}

/** The host's own session of one item, locked, on its checkout with the saved address chosen. */
async function hostAtLockedCheckout(page: Page): Promise<{ hostToken: string; sessionId: string; checkout: Locator }> {
  const { hostToken, hostSession } = await hostStartsSession(page);
  const code = (await hostSession.getByTestId('group_order_share_code').textContent())!.trim();
  // The host joins their own session by its code because that reply carries the session's id,
  // which the API paths below need.
  const sessionId = (await api<{ sessionId: string }>('POST', '/group-orders/join', hostToken, { shareCode: code })).data.sessionId;
  // The item goes in through the API, so the page learns of it from the pull below; a session
  // without items keeps its lock button disabled.
  expect((await api('POST', `/group-orders/${sessionId}/items`, hostToken, { productId: 'm-mint-lemonade', quantity: 1 })).status).toBeLessThan(300);
  await pullToRefresh(page);
  await hostSession.getByRole('button', { name: 'Lock order' }).click();
  await page.getByTestId('group-order-lock-yes').click();
  await hostSession.getByRole('button', { name: 'Checkout and pay' }).click();
  const checkout = enteredRoute(page, 'group-order-checkout');
  // Waiting for exactly one chosen address keeps a caller from pressing pay while the addresses
  // are still loading.
  await expect(checkout.locator('[data-testid="group-order-address"][data-selected="true"]')).toHaveCount(1);
  return { hostToken, sessionId, checkout };
}

/** After the success overlay, the tracked order is the one the session became; resolves to its id. */
async function trackedOrderOfSession(page: Page, hostToken: string, sessionId: string): Promise<string> {
  // The overlay has to be caught first, as the tracking page follows it.
  await expect(page.getByTestId('order-success')).toBeVisible();
  const placed = enteredRoute(page, 'order-tracking');
  const orderId = (await placed.getByTestId('order-tracking-screen').getAttribute('data-order-id'))!.trim();
  const order = await api<{ groupOrderId: string }>('GET', `/orders/${orderId}`, hostToken);
  // The link is read from the server's order and not from the page, so a tracking page opened on
  // some other order of this customer would fail.
  expect(order.data.groupOrderId).toBe(sessionId);
  return orderId;
}

test('a host starts a group order, a friend joins by code and adds items, and the host locks and pays', async ({ page, browser }) => {
  // Two phones walk the whole road: more than one screen's worth of time.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The host starts from the restaurant's menu.
  const { hostToken, hostSession } = await hostStartsSession(page);
  await expect(hostSession.getByTestId('group-order-status')).toHaveText('Open for items');
  const code = (await hostSession.getByTestId('group_order_share_code').textContent())!.trim();
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  // Nothing in the session yet: the lock waits for the first item.
  await expect(hostSession.getByRole('button', { name: 'Lock order' })).toBeDisabled();

  // The friend joins from the account tab; a five-character code is refused before anything is sent.
  const friend = await secondPhone(browser);
  friend.on('pageerror', (e) => errors.push(e.message));
  const friendToken = await signedIn(friend, omar);
  await friend.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'Account', exact: true }).click();
  await friend.getByTestId('account-join-group-order').click();
  const field = friend.getByTestId('group_order_code_field');
  // Lower case and one character short: the length is what gets it refused, since the full code
  // passes in lower case below.
  await field.fill(code.slice(0, 5).toLowerCase());
  await friend.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(friend.getByTestId('group-order-join-error')).toHaveText('Invalid invite code');
  // The devserver's request log shows that the refusal came from the form itself. The path is
  // encoded because it travels as a query value.
  expect(await dev.control<unknown[]>(`/requests?path=${encodeURIComponent('/group-orders/join')}`)).toHaveLength(0);
  // Spaces around the code and lower case letters must not matter, as in a code pasted from a
  // message.
  await field.fill(` ${code.toLowerCase()} `);
  await friend.getByRole('button', { name: 'Join', exact: true }).click();
  const friendSession = enteredRoute(friend, 'group-order');
  await expect(friendSession.getByTestId('group_order_waiting_note')).toBeVisible();
  await addFromPicker(friend, 'm-chicken-shawarma', 'no pickles');
  await expect(participant(friend, true).getByTestId('group-order-item')).toHaveCount(1);
  await expect(participant(friend, true)).toContainText('Qty: 2');

  // The host sees the friend's items after a pull, adds one of their own, and cannot touch the friend's.
  await pullToRefresh(page);
  // The false card belongs to the other person, not the phone's owner: on the host's page it is
  // the friend, on the friend's page the host.
  const friendsCard = participant(page, false);
  await expect(friendsCard).toContainText("Omar Khoury's items");
  await expect(friendsCard).toContainText('no pickles');
  await expect(friendsCard.getByTestId('group-order-item-remove')).toHaveCount(0);
  await addFromPicker(page, 'm-mint-lemonade', 'cold');
  await expect(participant(page, true).getByTestId('group-order-item')).toHaveCount(1);

  // The friend sees the host's item without controls, and the server refuses a change of it too.
  await pullToRefresh(friend);
  await expect(participant(friend, false).getByTestId('group-order-item')).toHaveCount(1);
  await expect(participant(friend, false).getByTestId('quantity-stepper')).toHaveCount(0);
  const hostItemId = (await participant(friend, false).getByTestId('group-order-item').getAttribute('data-item-id'))!;
  // Joining again as a member serves here to read the session's id.
  const sessionId = (await api<{ sessionId: string }>('POST', '/group-orders/join', friendToken, { shareCode: code })).data.sessionId;
  const refused = await api('PATCH', `/group-orders/${sessionId}/items/${hostItemId}`, friendToken, { quantity: 5 });
  expect([refused.status, refused.code]).toEqual([403, 'GROUP_ORDER_ITEM_NOT_OWNED']);
  expect((await api('POST', `/group-orders/${sessionId}/lock`, friendToken)).code).toBe('GROUP_ORDER_HOST_ONLY');

  // The host locks and pays.
  await hostSession.getByRole('button', { name: 'Lock order' }).click();
  await page.getByTestId('group-order-lock-yes').click();
  await expect(hostSession.getByTestId('group-order-status')).toHaveText('Locked');
  await hostSession.getByRole('button', { name: 'Checkout and pay' }).click();
  const checkout = enteredRoute(page, 'group-order-checkout');
  await expect(checkout.locator('[data-testid="group-order-address"][data-selected="true"]')).toHaveCount(1);
  await checkout.getByTestId('group-order-use-wallet').check();
  await checkout.getByRole('button', { name: 'Checkout and pay' }).click();
  // The success overlay, then the order's tracking as the only page above the shell.
  const placed = enteredRoute(page, 'order-tracking');
  const orderId = (await placed.getByTestId('order-tracking-screen').getAttribute('data-order-id'))!.trim();
  // The session page must be gone from the document altogether, not just covered by the tracking
  // page.
  await expect(page.locator('[data-route="group-order"]')).toHaveCount(0);

  const order = await api<{ groupOrderId: string; itemsCount: number; walletUsed: number }>('GET', `/orders/${orderId}`, hostToken);
  expect(order.status).toBe(200);
  // Four items are two lines of two: each phone's pick was raised from 1 to 2, so itemsCount
  // counts units and not lines. The ticked wallet shows up as the amount used.
  expect(order.data).toMatchObject({ groupOrderId: sessionId, itemsCount: 4, walletUsed: 5000 });
  await pullToRefresh(friend);
  await expect(friendSession.getByTestId('group-order-status')).toHaveText('Ordered');
  await expect(friend.getByTestId('group_order_add_items')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a group checkout whose reply is lost leads to the order the session became', async ({ page }) => {
  const { hostToken, sessionId, checkout } = await hostAtLockedCheckout(page);

  // The order is made; its reply never arrives.
  await dev.control('/group-orders/drop-next-checkout-reply', { times: 1 });
  await checkout.getByRole('button', { name: 'Checkout and pay' }).click();
  await trackedOrderOfSession(page, hostToken, sessionId);
  await expect(page.getByText('Lock the group order before checking out')).toHaveCount(0);
});

test('paying a session another device has paid already leads to the order it became', async ({ page }) => {
  const { hostToken, sessionId, checkout } = await hostAtLockedCheckout(page);

  // The host pays on another device first: the server answers this press with the order it is.
  const paid = await api<{ orderId: string }>('POST', `/group-orders/${sessionId}/checkout`, hostToken, { addressId: 'addr-1001', useWallet: false });
  // The page was not reloaded after the other payment, so its button still offers to pay.
  await checkout.getByRole('button', { name: 'Checkout and pay' }).click();
  const orderId = await trackedOrderOfSession(page, hostToken, sessionId);
  // The same id shows that the press led to the first payment's order and not to a new one.
  expect(orderId).toBe(paid.data.orderId);
  await expect(page.getByText('Lock the group order before checking out')).toHaveCount(0);
});

for (const [language, pay, notice] of [
  ['en', 'Checkout and pay', 'Some item prices changed and were updated'],
  ['ar', 'إتمام الطلب والدفع', 'تغيّرت أسعار بعض العناصر وتم تحديثها'],
] as const) {
  test(`a group checkout at changed prices says so over the success overlay (${language})`, async ({ page }) => {
    const { sessionId, checkout } = await hostAtLockedCheckout(page);
    // The switch comes after the helper, which presses buttons by their English names.
    await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);

    // The menu's prices moved after the item was added.
    await dev.control('/group-orders/added-at-old-prices', { sessionId });
    await checkout.getByRole('button', { name: pay }).click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    await expect(page.getByText(notice)).toBeVisible();
    await expect(enteredRoute(page, 'order-tracking')).toBeVisible();
  });
}
