/*
 * Drives the order, errand and support chats in a real browser, once in Arabic and once in
 * English, and checks which side messages lean to and that pressing Enter sends. The tests share a
 * path: sign in and switch language, reach the chat through the app's own navigation, then compare
 * bubble positions with the message list. The devserver's control calls prepare the order or
 * errand first, because its chat is opened from the tracking screen. Pictures are taken along the
 * way when a directory for them is set.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { enteredRoute, expect, setLanguage, test, type DevserverHandle } from './fixtures';

// The three chats draw one thread: the customer's own messages at the reading end side (right
// in English, left in Arabic; the errand chat is right to left in both), the others' at the
// start, times where the server gives them, and Enter sends.

type Language = 'ar' | 'en';

const SHOTS = process.env.KIT_SHOTS_DIR;

/** Pictures for a person to look at, at the phone's width and at the narrowest. */
async function shoot(page: Page, name: string): Promise<void> {
  // Without KIT_SHOTS_DIR the viewport is left alone too, so an ordinary run stays at one width
  // throughout.
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}-390.png` });
  // The page stays 320 wide after the second picture, so whatever a test does after this call runs
  // at the narrow width.
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: `${SHOTS}/${name}-320.png` });
}

/**
 * The intro is skipped before sign-in, and the home screen is awaited before the language changes,
 * so the switch happens in an app that has already started.
 */
async function start(page: Page, devserver: DevserverHandle, language: Language): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await setLanguage(page, language);
}

/** Which side of its list a bubble leans to. */
async function side(bubble: Locator, list: Locator): Promise<'left' | 'right'> {
  const b = (await bubble.boundingBox())!;
  const l = (await list.boundingBox())!;
  // Compares the gap on the left with the gap on the right; the smaller one names the side. In a
  // list at x 0, 390 wide, a bubble at x 150 that is 224 wide leaves 150 on the left and 16 on the
  // right, so it leans right. Equal gaps count as right.
  return b.x - l.x < l.x + l.width - (b.x + b.width) ? 'left' : 'right';
}

/**
 * Both locators must match a single bubble, since measuring a locator that matches several throws.
 * The wait comes first because a bounding box is read once, without the retrying that expect does.
 */
async function expectSides(list: Locator, own: Locator, other: Locator, ownSide: 'left' | 'right'): Promise<void> {
  await expect(own).toBeVisible();
  expect(await side(own, list), 'own message').toBe(ownSide);
  expect(await side(other, list), 'other message').toBe(ownSide === 'left' ? 'right' : 'left');
}

for (const language of ['ar', 'en'] as const) {
  const t = language === 'ar' ? ar : en;
  // The end side follows the reading direction, so the customer's own bubbles are expected on the
  // left in Arabic and on the right in English.
  const end = language === 'ar' ? 'left' : 'right';

  test(`in ${language}: the order chat`, async ({ page, devserver }) => {
    await start(page, devserver, language);
    const [layla] = devserver.customers;
    const { id: orderId } = await devserver.control<{ id: string }>('/orders/place', { customerId: layla.id });
    // The order is moved through its statuses one by one, each call awaited, so that it is already
    // picked up when the app opens its tracking screen.
    for (const status of ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP']) await devserver.control('/orders/advance', { orderId, status });
    await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: t.navMyOrders }).click();
    await page.locator(`[data-testid="order-list-card"][data-order-id="${orderId}"]`).getByTestId('order-track').click();
    const tracking = enteredRoute(page, 'order-tracking');
    // The map's caption line comes with the captain's first location state and moves the card below it.
    await expect(tracking.getByTestId('map-caption')).toBeVisible();
    await tracking.getByTestId('captain-chat').click();
    const chat = enteredRoute(page, 'order-chat');
    // One message comes through the control call and one through the input, which gives one bubble
    // for each side to measure.
    await devserver.control('/orders/chat', { orderId, message: 'On my way' });
    await chat.getByTestId('chat-input').fill('Coming now');
    await chat.getByTestId('chat-input').press('Enter');
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
    // An emptied input shows that Enter sent the text and did not leave it behind as a draft.
    await expect(chat.getByTestId('chat-input')).toHaveValue('');
    const list = chat.getByTestId('chat-messages');
    await expectSides(list, chat.locator('[data-testid="chat-bubble"][data-own="true"]'), chat.locator('[data-testid="chat-bubble"][data-own="false"]'), end);
    await shoot(page, `order-chat-${language}`);
  });

  test(`in ${language}: the errand chat, right to left in both languages, with times`, async ({ page, devserver }) => {
    await start(page, devserver, language);
    await devserver.control('/errands/advance', { requestId: 'errand-3002', status: 'ASSIGNED' });
    await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: t.navMyOrders }).click();
    await page.getByTestId('zubeko-order-errand-3002').first().click();
    const tracking = enteredRoute(page, 'zubeko-tracking');
    await tracking.getByTestId('captain-chat').click();
    const chat = enteredRoute(page, 'zubeko-chat');
    const bubbles = chat.getByTestId('zubeko-chat-message');
    // The count is awaited first because all() takes the bubbles present at that moment and would
    // loop over nothing on an empty list.
    await expect(bubbles).toHaveCount(2);
    // Both seeded messages carry their time.
    for (const bubble of await bubbles.all()) await expect(bubble.locator('bdi[dir]')).toHaveText(/\d{1,2}:\d{2}/);
    const list = chat.getByTestId('zubeko-chat-messages');
    // The sides are measured before the test sends its own message: a second own bubble would make
    // the own locator match two elements.
    await expectSides(list, chat.locator('[data-testid="zubeko-chat-message"][data-own="true"]'), chat.locator('[data-testid="zubeko-chat-message"][data-own="false"]'), 'left');
    await chat.getByTestId('zubeko-chat-input').fill('At the door');
    await chat.getByTestId('zubeko-chat-input').press('Enter');
    await expect(bubbles).toHaveCount(3);
    await expect(chat.getByTestId('zubeko-chat-input')).toHaveValue('');
    await shoot(page, `errand-chat-${language}`);
  });

  test(`in ${language}: the support chat`, async ({ page, devserver }) => {
    await start(page, devserver, language);
    await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: t.navMyAccount }).click();
    await page.getByTestId('account-support').click();
    await enteredRoute(page, 'support').getByTestId('support-open-chat').click();
    const chat = enteredRoute(page, 'support-chat');
    // This button carries the same Arabic text in both runs, so it is not looked up in the
    // language table.
    await chat.getByRole('button', { name: 'مشكلة بالدفع' }).click();
    const list = chat.getByTestId('support-messages');
    // The bot may have written more than one bubble, so the first stands for its side.
    await expectSides(list, chat.locator('[data-testid="support-bubble"][data-bot="false"]'), chat.locator('[data-testid="support-bubble"][data-bot="true"]').first(), end);
    await chat.getByTestId('support-details').fill('The card was charged twice');
    // The picture is taken before Enter, while the details field still holds its text.
    await shoot(page, `support-chat-${language}`);
    await chat.getByTestId('support-details').press('Enter');
    await expect(chat.getByTestId('support-conversation')).toHaveAttribute('data-step', 'submitted');
  });
}
