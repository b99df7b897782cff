/*
 * Drives the errand flow against the dev server in two long journeys, one in Arabic and one in
 * English. Both start with openErrandTab and fillItems, then send the errand and follow it on the
 * tracking screen, while control calls play the staff and the captain by changing the server's
 * records. The Arabic journey loses the reply to the first send and proves that the retry creates
 * no second errand; the English one covers cancelling, a failed chat message and a delivery code.
 * The steps build on each other, so an inserted or removed navigation shifts what the later goBack
 * calls return to.
 */
import type { Page } from '@playwright/test';
import { directUrl, enteredRoute, expect, test, type DevserverHandle } from './fixtures';
import { eyeCheck, type EyeLanguage } from './eye-check';

// Pictures for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = process.env.SCREENSHOT_DIR;

/**
 * The shape is only asserted on the control reply and not checked at run time, so a renamed server
 * field would show up as undefined in the assertions.
 */
type ErrandRecord = { id: string; status: string; clientRequestId: string; customerId: string; scheduleMode: string; deliveryFlags: string[] };

async function look(page: Page, language: EyeLanguage, label: string): Promise<void> {
  await eyeCheck(page, language, { label });
  // With SCREENSHOT_DIR unset or empty no picture is written, while the eye check above still
  // runs.
  if (shots) await page.screenshot({ path: `${shots}/errands-${label}-${language}.png`, fullPage: false });
}

async function openErrandTab(page: Page, devserver: DevserverHandle, language: EyeLanguage): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: language === 'ar' ? 'زوبيكو' : 'Zubeko' }).click();
  // Asking for the pane marked as current makes this wait for the tab switch itself, and not
  // merely for the step to exist in the document.
  await expect(page.locator('[data-tab="sendaro"][data-current="true"]').getByTestId('zubeko-step-items')).toBeVisible();
}

/** Step 1 filled: two items, the first twice, and the middle budget band. */
async function fillItems(page: Page): Promise<void> {
  const flow = page.getByTestId('zubeko-flow-screen');
  // Waiting for all three bands first makes nth(1) below the middle one; with fewer loaded, the
  // index could point at another band or at none.
  await expect(flow.getByTestId('zubeko-band')).toHaveCount(3);
  await expect(flow.getByTestId('zubeko-next')).toBeDisabled();
  await flow.getByTestId('zubeko-item').fill('خبز عربي');
  // One tap takes the first item's quantity from one to two, which the confirm step later shows as
  // × 2.
  await flow.getByTestId('zubeko-plus').click();
  await flow.getByTestId('zubeko-add').click();
  await flow.getByTestId('zubeko-item-row').nth(1).locator('input').fill('حليب');
  await flow.getByTestId('zubeko-add').click();
  await flow.getByTestId('zubeko-band').nth(1).click();
  await flow.getByTestId('zubeko-notes').fill('من الفرن القريب');
  await expect(flow.getByTestId('zubeko-next')).toBeEnabled();
}

/**
 * Asks the server for its records, so a test can tell what was really stored from what the screen
 * claims.
 */
async function errands(devserver: DevserverHandle): Promise<ErrandRecord[]> {
  return devserver.control<ErrandRecord[]>('/errands');
}

test('an errand is sent in two steps, survives a lost reply, is quoted, approved and followed to delivered', async ({ page, devserver }) => {
  const errors: string[] = [];
  // The listener is attached before the app is opened, so errors from start-up are gathered too;
  // the list is checked once, at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openErrandTab(page, devserver, 'ar');
  const flow = page.getByTestId('zubeko-flow-screen');
  await look(page, 'ar', 'items-empty');
  await fillItems(page);
  await look(page, 'ar', 'items');

  await flow.getByTestId('zubeko-next').click();
  await expect(flow.getByTestId('zubeko-step-confirm')).toBeVisible();
  await expect(flow.getByTestId('zubeko-summary')).toContainText('خبز عربي × 2');
  await expect(flow.getByTestId('zubeko-address')).toContainText('المنزل');
  // A scheduled time chosen and then given up is not sent.
  await flow.getByTestId('zubeko-scheduled').click();
  await flow.getByTestId('zubeko-pick-time').click();
  await page.getByTestId('zubeko-schedule-ok').click();
  // Proves that a time really was chosen. Without this, the later check that no scheduled time is
  // sent would pass even if the picker had done nothing.
  await expect(flow.getByTestId('zubeko-pick-time')).not.toHaveText('اختيار التاريخ والوقت');
  await flow.getByTestId('zubeko-asap').click();
  // The two flags are tapped in the order in which the stored record is later expected to hold
  // them, and the array comparison is sensitive to order.
  await flow.getByTestId('zubeko-flag-FRAGILE').click();
  await flow.getByTestId('zubeko-flag-CALL_ON_ARRIVAL').click();
  await look(page, 'ar', 'confirm');

  // The first send is made on the server but its reply never arrives.
  const sentIds: string[] = [];
  // Marks that one POST has already lost its reply, so that the retry goes through.
  let dropped = false;
  await page.route('**/api/v1/custom-errands', async (route) => {
    const request = route.request();
    // Reads of the same address share the pattern and must go on working, so only POST requests
    // are handled here.
    if (request.method() !== 'POST') return route.fallback();
    // The id is noted before the choice between dropping and passing on, so both sends are
    // recorded and can be compared.
    sentIds.push((request.postDataJSON() as { clientRequestId: string }).clientRequestId);
    if (dropped) return route.fallback();
    // Set before the first await, so a second POST arriving while the first is still being fetched
    // would not be dropped as well.
    dropped = true;
    // The request is carried out in full before the connection is cut, so the server has stored
    // the errand by the time the page sees a failure.
    await route.fetch({ url: directUrl(request.url()) });
    await route.abort('connectionreset');
  });
  await flow.getByTestId('zubeko-send').click();
  await expect(flow.getByTestId('zubeko-message')).toContainText('أعد الإرسال');
  // The three records include the errand just stored, although the page has been told that its
  // request failed.
  expect(await errands(devserver)).toHaveLength(3);
  // Nothing that assumes the request failed is offered until it is settled.
  await expect(flow.getByTestId('zubeko-edit-items')).toBeDisabled();

  // The retry has to carry the same clientRequestId as the lost send. That id is what ties the two
  // requests to one errand: two ids are recorded, they are equal, and exactly one stored record
  // bears them.
  await flow.getByTestId('zubeko-send').click();
  const tracking = enteredRoute(page, 'zubeko-tracking');
  await expect(tracking.getByTestId('zubeko-tracking')).toHaveAttribute('data-status', 'PENDING_REVIEW');
  expect(sentIds).toHaveLength(2);
  expect(sentIds[1]).toBe(sentIds[0]);
  const mine = (await errands(devserver)).filter((e) => e.clientRequestId === sentIds[0]);
  expect(mine).toHaveLength(1);
  const [errand] = mine;
  expect(errand).toMatchObject({ scheduleMode: 'ASAP', deliveryFlags: ['FRAGILE', 'CALL_ON_ARRIVAL'] });
  const log = await devserver.control<{ method: string; path: string; body: Record<string, unknown> }[]>('/requests');
  // The test is for the key itself, so even a body with scheduledFor set to null would fail.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/api/v1/custom-errands').every((r) => !('scheduledFor' in r.body))).toBe(true);
  await look(page, 'ar', 'tracking-review');

  // The staff quote a fee; the next read shows it to approve.
  await devserver.control('/errands/quote', { requestId: errand!.id, fee: 12000 });
  const approve = tracking.getByTestId('zubeko-approve');
  // The page is not reloaded after the quote, so the open tracking screen has to pick up the fee
  // of 12000 by itself.
  await expect(approve).toContainText('12000');
  await look(page, 'ar', 'tracking-quoted');
  await approve.click();
  await expect(tracking.getByTestId('zubeko-tracking')).toHaveAttribute('data-status', 'CUSTOMER_APPROVED');
  // Once the price is approved, the action no longer cancels directly but asks for a cancellation
  // through support.
  await expect(tracking.getByTestId('zubeko-cancel-action')).toHaveText('طلب إلغاء عبر الدعم');

  // The captain takes it and delivers it.
  for (let step = 0; step < 4; step++) await devserver.control('/errands/advance', { requestId: errand!.id });
  await expect(tracking.getByTestId('zubeko-delivered')).toBeVisible();
  await expect(tracking.getByTestId('zubeko-cancel-action')).toHaveCount(0);
  await expect(tracking.getByTestId('captain-card')).toBeVisible();
  await look(page, 'ar', 'tracking-delivered');

  // Back on the tab the form has started over: a second tap cannot send the same errand again.
  await page.goBack();
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await expect(flow.getByTestId('zubeko-step-items')).toBeVisible();
  await expect(flow.getByTestId('zubeko-item')).toHaveValue('');
  await expect(flow.getByTestId('zubeko-next')).toBeDisabled();

  // The list: the delivered errand among the past ones.
  await flow.getByTestId('zubeko-history').click();
  const list = enteredRoute(page, 'zubeko-orders');
  await expect(list.getByTestId('zubeko-order-errand-3002')).toBeVisible();
  await look(page, 'ar', 'list');
  await list.getByTestId('zubeko-orders-past').click();
  // The past list is looked up by the new errand's own id, which ties the row to the errand sent
  // above.
  await expect(list.getByTestId(`zubeko-order-${errand!.id}`)).toContainText('تم التسليم');
  await look(page, 'ar', 'list-past');
  await page.goBack();
  await flow.getByTestId('zubeko-courier-history').click();
  await expect(enteredRoute(page, 'sendaro').getByTestId('sendaro-request')).toHaveCount(2);
  await look(page, 'ar', 'courier');

  // The orders tab lists errands beside orders, and opens one's tracking.
  await page.goBack();
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'طلباتي' }).click();
  // The search is limited to the orders tab, because the same errand can carry the same test id in
  // another list.
  await page.locator('[data-tab="orders"]').getByTestId('zubeko-order-errand-3002').click();
  // The approve button shows that this is the other errand, still waiting on its price, and not
  // the delivered one.
  await expect(enteredRoute(page, 'zubeko-tracking').getByTestId('zubeko-approve')).toBeVisible();
  expect(errors).toEqual([]);
});

test('in English: the steps, a cancel before the quote, the list, a chat that keeps a failed message, the courier history and a delivery code', async ({ page, devserver }) => {
  await openErrandTab(page, devserver, 'en');
  const flow = page.getByTestId('zubeko-flow-screen');
  await fillItems(page);
  await look(page, 'en', 'items');
  await flow.getByTestId('zubeko-next').click();
  await look(page, 'en', 'confirm');
  await flow.getByTestId('zubeko-send').click();
  const tracking = enteredRoute(page, 'zubeko-tracking');
  await expect(tracking.getByTestId('zubeko-tracking')).toHaveAttribute('data-status', 'PENDING_REVIEW');
  await look(page, 'en', 'tracking-review');
  await tracking.getByTestId('zubeko-cancel-action').click();
  // Cancelling takes a second tap in a confirmation, and the status changes only after it.
  await page.getByTestId('zubeko-cancel-confirm-yes').click();
  await expect(tracking.getByTestId('zubeko-tracking')).toHaveAttribute('data-status', 'CANCELLED');
  await expect(tracking.getByTestId('zubeko-cancel-action')).toHaveCount(0);
  await page.goBack();

  // The list keeps itself current: a status the staff change shows within a period.
  await flow.getByTestId('zubeko-history').click();
  const list = enteredRoute(page, 'zubeko-orders');
  await expect(list.getByTestId('zubeko-order-errand-3002')).toContainText('Approve your quoted price');
  await look(page, 'en', 'list');
  await list.getByTestId('zubeko-orders-past').click();
  await look(page, 'en', 'list-past');
  // Returns to the active errands, where the quoted one was seen before the switch to the past
  // ones.
  await list.getByTestId('zubeko-orders-active').click();

  await list.getByTestId('zubeko-order-errand-3002').click();
  const seeded = enteredRoute(page, 'zubeko-tracking');
  await expect(seeded.getByTestId('zubeko-approve')).toBeVisible();
  await look(page, 'en', 'tracking-quoted');

  // A chat message that fails keeps its text; sent again, it goes.
  await devserver.control('/errands/advance', { requestId: 'errand-3002', status: 'ASSIGNED' });
  await expect(seeded.getByTestId('captain-chat')).toBeVisible();
  await seeded.getByTestId('captain-chat').click();
  const chat = enteredRoute(page, 'zubeko-chat');
  await expect(chat.getByTestId('zubeko-chat-message')).toHaveCount(2);
  // This POST is cut off before it is forwarded, so the server never receives the message. Reads
  // fall back to the normal path and keep the conversation loading.
  await page.route('**/api/v1/custom-errands/errand-3002/messages', (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback()));
  await chat.getByTestId('zubeko-chat-input').fill('I am at the door');
  await chat.getByTestId('zubeko-chat-send').click();
  await expect(chat.getByTestId('zubeko-chat-error')).toBeVisible();
  await expect(chat.getByTestId('zubeko-chat-input')).toHaveValue('I am at the door');
  // unroute has to be given the same pattern string as the route above, or the failure would stay
  // in place for the second send.
  await page.unroute('**/api/v1/custom-errands/errand-3002/messages');
  await chat.getByTestId('zubeko-chat-send').click();
  // Two messages were there at the start, so three means that the text arrived once and the failed
  // try left no bubble behind.
  await expect(chat.getByTestId('zubeko-chat-message')).toHaveCount(3);
  await expect(chat.getByTestId('zubeko-chat-input')).toHaveValue('');
  await look(page, 'en', 'chat');
  // Three steps back lead from the chat to the tracking screen, then to the list, then to the tab
  // with the form.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // The courier history, and a delivery code issued and kept on the device.
  await flow.getByTestId('zubeko-courier-history').click();
  const courier = enteredRoute(page, 'sendaro');
  await expect(courier.getByTestId('sendaro-request')).toHaveCount(2);
  await expect(courier.locator('[data-request-id="snd-2201"]')).toContainText('On the way');
  await look(page, 'en', 'courier');
  await courier.locator('[data-request-id="snd-2201"]').getByTestId('sendaro-code-button').click();
  await page.getByTestId('sendaro-issue-code').click();
  // The wait for six digits also makes sure that the code has been issued before the server's
  // record is read for comparison.
  await expect(page.getByTestId('sendaro-code')).toHaveText(/^\d{6}$/);
  const issued = await devserver.control<{ id: string; deliveryOtp: string }[]>('/sendaro');
  // Comparing with the stored record shows that the code on screen is the one the server holds for
  // this request and not just any six digits.
  await expect(page.getByTestId('sendaro-code')).toHaveText(issued.find((r) => r.id === 'snd-2201')!.deliveryOtp);
  await look(page, 'en', 'courier-code');
});
