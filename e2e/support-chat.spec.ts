/*
 * Walks the support chat from its greeting to an acknowledged complaint: once to compare what the
 * devserver recorded, then once per language to look at the screens. openChat brings each test to
 * the same starting point, signed in, with the language set and one bubble showing. From there the
 * tests pick a topic, choose an order or decline to, write the details and send, in that order.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { eyeCheck, type EyeLanguage } from './eye-check';
import { enteredRoute, expect, test, type DevserverHandle } from './fixtures';

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = (name: string): string => (process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name));

// Order numbers and statuses as the server sends them.
const SERVER_LATIN = ['ord', 'DELIVERED', 'CANCELLED', 'PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'ON_THE_WAY', 'REJECTED', '[A-Z_]+'];

/**
 * `orderId` is optional because the chat also accepts a complaint without an order.
 */
type Recorded = { customerId: string; type: string; details: string; orderId?: string; agentName?: string };

async function openChat(page: Page, devserver: DevserverHandle, language: EyeLanguage): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so the language
  // goes in as an argument. evaluate waits for the promise that setLanguage returns.
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  // The direction follows the language, so this waits for the switch to reach the document before
  // a translated label is looked up.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: (language === 'ar' ? ar : en).navMyAccount }).click();
  await page.getByTestId('account-support').click();
  await enteredRoute(page, 'support').getByTestId('support-open-chat').click();
  await expect(enteredRoute(page, 'support-chat').getByTestId('support-bubble')).toHaveCount(1);
}

test('the support chat files a complaint about a recent order, and the devserver records it', async ({ page, devserver }) => {
  await openChat(page, devserver, 'en');
  const chat = enteredRoute(page, 'support-chat');
  // The topic has its Arabic label even under the English screens, and the same string is expected
  // as `type` in the record.
  await chat.getByRole('button', { name: 'مشكلة بالمطعم' }).click();
  const order = chat.locator('[data-testid="support-order"][data-order-id="ord-50008"]');
  await expect(order).toBeVisible();
  await order.click();
  await chat.getByTestId('support-details').fill('The fries were missing from the bag');
  await chat.getByTestId('support-send').click();
  // The complaints are fetched only once below, so the submitted step has to be reached first.
  await expect(chat.getByTestId('support-conversation')).toHaveAttribute('data-step', 'submitted');
  await expect(chat.getByTestId('support-bubble').last()).toHaveText('We received your complaint. The TAVELO support team will review it and contact you soon.');
  const recorded = await devserver.control<Recorded[]>('/support/complaints');
  // The one-element array also rules out a duplicate or leftover complaint. objectContaining
  // leaves other fields open; `agentName` only has to be non-empty.
  expect(recorded).toEqual([expect.objectContaining({ customerId: devserver.customers[0].id, type: 'مشكلة بالمطعم', details: 'The fries were missing from the bag', orderId: 'ord-50008' })]);
  expect(recorded[0]!.agentName).toBeTruthy();
});

for (const language of ['ar', 'en'] as const) {
  test(`the support chat passes the eye check in ${language}`, async ({ page, devserver }) => {
    await openChat(page, devserver, language);
    const chat = enteredRoute(page, 'support-chat');
    await eyeCheck(page, language, { label: 'support chat greeting' });
    await page.screenshot({ path: shots(`support-chat-greeting-${language}.png`) });
    await chat.getByRole('button', { name: 'تأخر الكابتن' }).click();
    await expect(chat.getByTestId('support-order').first()).toBeVisible();
    // The order list brings the server's Latin order numbers and statuses on screen, so the
    // exceptions start here and not at the greeting.
    await eyeCheck(page, language, { label: 'support chat orders', allowLatin: SERVER_LATIN });
    await page.screenshot({ path: shots(`support-chat-orders-${language}.png`) });
    // Takes the path without an order, which the test above does not cover.
    await chat.getByTestId('support-no-order').click();
    // The details are written in the language under check, so the typed text suits the eye check
    // that follows.
    await chat.getByTestId('support-details').fill(language === 'ar' ? 'الكابتن تأخر ساعة كاملة' : 'The captain was an hour late');
    await eyeCheck(page, language, { label: 'support chat description', allowLatin: SERVER_LATIN });
    await page.screenshot({ path: shots(`support-chat-details-${language}.png`) });
    await chat.getByTestId('support-send').click();
    await expect(chat.getByTestId('support-conversation')).toHaveAttribute('data-step', 'submitted');
    await eyeCheck(page, language, { label: 'support chat acknowledged', allowLatin: SERVER_LATIN });
    await page.screenshot({ path: shots(`support-chat-done-${language}.png`) });
  });
}
