/*
 * Checks that two limits held by the server reach the customer as sentences in the chosen
 * language: the number of messages in an order's chat, and the amounts a wallet top-up may have.
 * Each test brings the app to the edge of its limit, submits something beyond it, and then checks
 * both the sentence and that nothing was added. The language is switched inside a running app, so
 * the same refusal is seen in Arabic and in English.
 */
import type { Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

/**
 * The code is handed over as an argument because the inner function runs in the browser, where the
 * test's variables do not exist.
 */
const setLanguage = (page: Page, code: 'ar' | 'en'): Promise<void> =>
  page.evaluate((c) => (window.__tavelo_test as unknown as { setLanguage: (code: string) => Promise<void> }).setLanguage(c), code);

test('a chat at its limit refuses the next message with a sentence in the customer\'s language, keeping the text', async ({ page, devserver }) => {
  await devserver.skipIntro();
  // The captain is assigned, and the chat is one message short of what an order keeps.
  await devserver.control('/orders/advance', { orderId: 'ord-50003', status: 'READY_FOR_PICKUP' });
  // Sent one after another before sign-in, so the chat already holds all 299 when the app first
  // opens it.
  for (let i = 0; i < 299; i++) await devserver.control('/orders/chat', { orderId: 'ord-50003', message: `step ${i}` });
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'طلباتي' }).click();
  await page.locator('[data-tab="orders"]').locator('[data-testid="order-list-card"][data-order-id="ord-50003"]').getByTestId('order-track').click();
  await enteredRoute(page, 'order-tracking').getByTestId('captain-chat').click();
  const chat = enteredRoute(page, 'order-chat');
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(299);

  await chat.getByTestId('chat-input').fill('وصلت');
  await chat.getByTestId('chat-send').click();
  // The 300th message is still accepted, so the limit is inclusive; the one after it is the first
  // to be refused.
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(300);
  await chat.getByTestId('chat-input').fill('أنا عند الباب');
  await chat.getByTestId('chat-send').click();
  await expect(page.getByText('وصلت هذه المحادثة إلى حدها الأقصى من الرسائل (300)')).toBeVisible();
  await expect(chat.getByTestId('chat-input')).toHaveValue('أنا عند الباب');

  await setLanguage(page, 'en');
  // Sends the text that the refusal left in the input, without typing it again.
  await chat.getByTestId('chat-send').click();
  await expect(page.getByText('This chat has reached its limit of 300 messages')).toBeVisible();
  // Neither refused attempt may leave a bubble behind.
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(300);
});

test('a top-up that is not a whole amount is refused with the server\'s sentence, in both languages', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // Both passes run in one signed-in app, so the second starts where the first one ends.
  for (const [language, sentence] of [
    ['ar', 'يجب أن يكون مبلغ الشحن عدداً صحيحاً من 1 إلى 10,000,000 ل.س'],
    ['en', 'A top-up is a whole amount from 1 to 10,000,000 SYP'],
  ] as const) {
    await setLanguage(page, language);
    await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: language === 'ar' ? 'حسابي' : 'Account' }).click();
    await page.getByTestId('wallet_balance_card').click();
    const wallet = enteredRoute(page, 'wallet');
    await wallet.getByTestId('wallet-top-up').click();
    const sheet = page.getByTestId('wallet-top-up-sheet');
    // 0.5 breaks the rule twice: it is below 1 and not whole.
    await sheet.getByTestId('wallet-top-up-amount').fill('0.5');
    await sheet.getByTestId('wallet-top-up-submit').click();
    await expect(page.getByText(sentence)).toBeVisible();
    // The same count is expected in both passes, so a refused amount does not join the list of
    // requests.
    await expect(wallet.getByTestId('wallet-top-up-request')).toHaveCount(3);
    await page.goBack();
    // The wallet must have closed before the next pass, which goes to the account tab and opens it
    // afresh.
    await expect(wallet).toHaveCount(0);
  }
});
