/*
 * Drives the account tab in a browser against the dev server: wallet, membership, support,
 * profile, referrals, privacy consent, language and account deletion. The tests skip the intro and
 * sign in through the fixture, except the guest test, which signs in through the screens. Pages
 * opened above the tab are found by route name through enteredRoute, and tests go back before
 * using the tab again. Several tests also read the dev server's control endpoints, to compare what
 * was sent with what the screen shows. The string tables supply the expected labels, so a lookup
 * has to use the table of the language shown at that moment.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { eyeCheck } from './eye-check';
import { enteredRoute, expect, test } from './fixtures';

// The seeded customer's e-mail (server text) and the language switch's own name for English.
const SERVER_LATIN = ['layla', 'haddad', 'example', 'com', 'English'];
// A reviewer's note written in both languages, and the order numbers' prefix.
// The membership's Latin heading and badge, and the status as the server sends it.
const PLUS_LATIN = ['TAVELO', 'PLUS', 'PENDING'];
const NOTE_LATIN = ['The', 'amount', 'did', 'not', 'arrive', 'TV'];

/**
 * The label has to be in the language now shown, since the button is found by its name. The wait
 * for the profile header makes this a helper for signed-in customers; the guest test clicks the
 * nav itself and waits for account-guest instead.
 */
async function openAccountTab(page: Page, label: string): Promise<void> {
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('account-profile-header')).toBeVisible();
}

test('account tab → wallet with its ledger and a top-up request filed and withdrawn → support → English → logout', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await openAccountTab(page, ar.navMyAccount);
  await expect(page.getByTestId('wallet_balance_value')).toContainText('5000');
  await eyeCheck(page, 'ar', { label: 'account', allowLatin: [...SERVER_LATIN, ...PLUS_LATIN] });

  await page.getByTestId('wallet_balance_card').click();
  const wallet = enteredRoute(page, 'wallet');
  await expect(wallet.getByTestId('wallet-transaction')).toHaveCount(20);
  await expect(wallet.getByTestId('wallet-held')).toBeVisible();
  await eyeCheck(page, 'ar', { label: 'wallet', allowLatin: NOTE_LATIN });
  // The second page brings the last three entries, 20 + 3 = 23, and with nothing left to load the
  // button goes away.
  await wallet.getByTestId('wallet-load-more').click();
  await expect(wallet.getByTestId('wallet-transaction')).toHaveCount(23);
  await expect(wallet.getByTestId('wallet-load-more')).toHaveCount(0);

  await wallet.getByTestId('wallet-top-up').click();
  const sheet = page.getByTestId('wallet-top-up-sheet');
  // Zero parses as a number but is refused as an amount. The message appears inside the sheet,
  // which stays open for the next try.
  await sheet.getByTestId('wallet-top-up-amount').fill('0');
  await sheet.getByTestId('wallet-top-up-submit').click();
  await expect(sheet.getByTestId('wallet-top-up-invalid')).toHaveText(ar.walletTopUpAmountInvalid);
  // The spaces have to be dropped and the text turned into a number: the request log is searched
  // further down for "amount":250, with no quotes around the value.
  await sheet.getByTestId('wallet-top-up-amount').fill(' 250 ');
  await sheet.getByTestId('wallet-top-up-note').fill('حوالة');
  await sheet.getByTestId('wallet-top-up-submit').click();
  await expect(page.getByText(ar.walletTopUpSuccess)).toBeVisible();
  const requests = wallet.getByTestId('wallet-top-up-request');
  await expect(requests).toHaveCount(4);
  // A locator is resolved anew at each use, so this means whichever row is first at that moment.
  // The request just filed has to be listed on top, and has to keep that place once cancelled,
  // with its new status and without its cancel button.
  const filed = requests.first();
  await expect(filed).toContainText(ar.walletTopUpPending);
  await filed.getByTestId('wallet-top-up-cancel').click();
  await expect(filed).toContainText(ar.walletTopUpCancelled);
  await expect(filed.getByTestId('wallet-top-up-cancel')).toHaveCount(0);
  const sent = await devserver.control('/requests');
  expect(JSON.stringify(sent)).toContain('"amount":250');
  await page.goBack();
  // Waiting until the wallet is gone keeps the next click from landing while that page is still
  // leaving.
  await expect(wallet).toHaveCount(0);

  await page.getByTestId('account-support').click();
  await expect(enteredRoute(page, 'support').getByText(ar.supportHeroTitle)).toBeVisible();
  await eyeCheck(page, 'ar', { label: 'support', allowLatin: ['support', 'tavelo', 'example'] });
  await page.goBack();

  const plusCard = page.getByTestId('tavelo-plus-card');
  await expect(plusCard.getByTestId('tavelo-plus-cta')).toHaveText('اشترك الآن');
  await plusCard.click();
  const plus = enteredRoute(page, 'membership');
  await expect(plus.getByTestId('plus-plan')).toHaveCount(2);
  await eyeCheck(page, 'ar', { label: 'membership', allowLatin: PLUS_LATIN });
  await plus.getByTestId('plus-subscribe').first().click();
  await expect(plus.getByTestId('plus-message')).toContainText('طلب اشتراكك قيد المراجعة');
  const subscribed = ((await devserver.control('/requests')) as { path: string; body: unknown }[]).filter((r) => r.path.endsWith('/customer/tavelo-plus/requests'));
  // Comparing the whole list also proves that a single request went out. It carries the plan of
  // the first button and an address, although the test picked no address.
  expect(subscribed.map((r) => r.body)).toEqual([{ addressId: 'addr-1001', planId: 'plus-plan-free' }]);
  await page.goBack();
  // The card was on the tab before the subscription and has to follow it without a reload: its
  // button changes from subscribing to details, and the pending status appears.
  await expect(plusCard.getByTestId('tavelo-plus-cta')).toHaveText('التفاصيل');
  await expect(plusCard).toContainText('حالة الاشتراك: PENDING');

  await page.getByTestId('account-language-en').click();
  // The direction on the html element shows that the switch has taken effect; from here on labels
  // come from the English table.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('account-profile-header')).toBeVisible();
  await expect(page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: en.navMyAccount })).toBeVisible();
  await eyeCheck(page, 'en', { label: 'account' });
  await page.getByTestId('wallet_balance_card').click();
  await expect(enteredRoute(page, 'wallet').getByText(en.walletTransactions)).toBeVisible();
  await eyeCheck(page, 'en', { label: 'wallet' });
  await page.goBack();
  await page.getByTestId('account-support').click();
  await expect(enteredRoute(page, 'support').getByText(en.supportHeroTitle)).toBeVisible();
  await eyeCheck(page, 'en', { label: 'support' });
  await page.goBack();
  await page.getByTestId('tavelo-plus-card').click();
  // The subscription was requested before the language changed, and the page has been closed
  // since. Its message has to be there on opening, without another press of the subscribe button.
  await expect(enteredRoute(page, 'membership').getByTestId('plus-message')).toBeVisible();
  await eyeCheck(page, 'en', { label: 'membership' });
  await page.goBack();

  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-dialog-yes').click();
  await expect(enteredRoute(page, 'auth-welcome')).toBeVisible();
});

test('deleting the account signs out to the welcome screen and takes its phone record off the device', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  const [layla] = devserver.customers;
  // Plants a phone record under the customer's own id. Without it the empty list expected below
  // would pass even if deletion removed nothing. The page is already on the app after signIn,
  // which matters because localStorage is kept per origin.
  await page.evaluate((id) => window.localStorage.setItem(`tavelo.pref.phone_verified_${id}`, '0944000001'), layla.id);
  await openAccountTab(page, ar.navMyAccount);
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-dialog-yes').click();
  // Deletion takes two confirmations, and the second dialog follows a yes in the first.
  await page.getByTestId('delete-account-again-dialog-yes').click();
  await expect(enteredRoute(page, 'auth-welcome')).toBeVisible();
  await expect(page.getByText(ar.deleteAccountSuccess)).toBeVisible();
  // The filter leaves the id out, so a phone record of another customer left on the device would
  // fail the check too.
  const left = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.includes('phone_verified_')));
  expect(left).toEqual([]);
  // A reload starts the app from what the device has stored, so a session left behind would show
  // here.
  await page.reload();
  await expect(enteredRoute(page, 'auth-welcome')).toBeVisible();
});

test('profile edit: a short name is refused, a file that is no picture is refused, a photo uploads and the name is saved', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await openAccountTab(page, ar.navMyAccount);
  await page.getByTestId('account-edit-profile').click();
  const edit = enteredRoute(page, 'profile-edit');
  await eyeCheck(page, 'ar', { label: 'profile edit', allowLatin: SERVER_LATIN });
  // Three characters are typed but one remains once trimmed, so the refusal has to rest on the
  // trimmed length, 1 and not 3.
  await edit.getByTestId('profile-full-name').fill(' ل ');
  await edit.getByRole('button', { name: ar.saveProfile }).click();
  await expect(edit.getByTestId('profile-edit-error')).toHaveText(ar.valFullName);

  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event.
  const notPicture = page.waitForEvent('filechooser');
  await edit.getByTestId('profile-change-photo').click();
  // Both the name and the MIME type claim a PNG while the bytes are SVG markup, so the refusal has
  // to come from looking at the content.
  await (await notPicture).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
  await expect(edit.getByTestId('profile-edit-error')).toHaveText(ar.profilePhotoNotPicture);

  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // A waitForEvent promise settles once, so the second chooser needs a wait of its own.
  const picture = page.waitForEvent('filechooser');
  await edit.getByTestId('profile-change-photo').click();
  await (await picture).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText(ar.profileAvatarUpdated)).toBeVisible();

  await edit.getByTestId('profile-full-name').fill('  ليلى الحداد  ');
  await edit.getByRole('button', { name: ar.saveProfile }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('account-profile-name')).toHaveText('ليلى الحداد');
  await page.getByTestId('account-language-en').click();
  await page.getByTestId('account-edit-profile').click();
  // This is the strict check of the trimming: toHaveText above ignores surrounding whitespace,
  // while toHaveValue compares the field's value exactly.
  await expect(enteredRoute(page, 'profile-edit').getByTestId('profile-full-name')).toHaveValue('ليلى الحداد');
  await eyeCheck(page, 'en', { label: 'profile edit' });
});

test('referrals: a friend\'s code is applied once from the account tab, and the invite screen shows the own code and counters', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  const [, omar] = devserver.customers;
  // A code carries nothing of its owner: Omar's is read as his invite screen reads it.
  const omarToken = (await devserver.tokensFor(omar)).accessToken;
  const omarReferrals = await fetch(`${devserver.url}/api/v1/customer/referrals/me`, { headers: { Authorization: `Bearer ${omarToken}` } });
  const omarCode = ((await omarReferrals.json()) as { data: { code: string } }).data.code;
  await openAccountTab(page, ar.navMyAccount);
  // The code is typed in lower case with spaces around it and has to be accepted all the same.
  await page.getByTestId('referral-code-field').fill(`  ${omarCode.toLowerCase()}  `);
  // The double click tries to submit twice in quick succession. The log below has to hold one
  // apply request, so the second click must not send another.
  await page.getByTestId('referral-code-submit').dblclick();
  await expect(page.getByTestId('referral-code-used')).toHaveText(ar.referralCodeUsed);
  const applied = ((await devserver.control('/requests')) as { method: string; path: string; body: unknown }[]).filter((r) => r.method === 'POST' && r.path.endsWith('/customer/referrals/apply'));
  expect(applied).toHaveLength(1);

  await page.getByTestId('account-invite-friends').click();
  const invite = enteredRoute(page, 'invite-friends');
  // Waits for something other than an em dash in the code's place, so that the check of the screen
  // sees a real code.
  await expect(invite.getByTestId('referral-own-code')).not.toHaveText('\u2014');
  await expect(invite.getByTestId('referral-code-used')).toBeVisible();
  // A pattern instead of a plain word: the own code begins with TAV, and the characters after it
  // are not known to the test.
  await eyeCheck(page, 'ar', { label: 'invite friends', allowLatin: ['TAV[A-Z0-9]*'] });
  await page.goBack();
  await page.getByTestId('account-language-en').click();
  await page.getByTestId('account-invite-friends').click();
  await expect(enteredRoute(page, 'invite-friends').getByText(en.referralStatsTitle)).toBeVisible();
  await eyeCheck(page, 'en', { label: 'invite friends' });
});

test('every entry of the account menu opens its screen, the legal pages in a new tab', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await openAccountTab(page, ar.navMyAccount);
  const opens: [testId: string, route: string][] = [
    ['wallet_balance_card', 'wallet'],
    ['tavelo-plus-card', 'membership'],
    ['account-invite-friends', 'invite-friends'],
    ['account-edit-profile-row', 'profile-edit'],
    ['account-addresses', 'addresses'],
    ['account-my-orders', 'my-orders'],
    ['account-favorites', 'favorites'],
    ['account-notifications', 'notifications'],
    ['account-support', 'support'],
  ];
  // Every pass has to leave the tab as it found it, because the next entry is clicked from there.
  for (const [testId, route] of opens) {
    await page.getByTestId(testId).click();
    await expect(enteredRoute(page, route)).toBeVisible();
    await page.goBack();
    // The bare data-route selector matches the page in whatever state it is, so this waits until
    // it has left the document and cannot catch the next click.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }

  await page.getByTestId('account-analytics-consent').click();
  await expect(enteredRoute(page, 'analytics-consent').getByTestId('analytics-consent-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="analytics-consent"]')).toHaveCount(0);

  // The legal pages are answered here, so the test needs no outside network. The handler sits on
  // the context because the links open new tabs, whose first request a handler on the page would
  // not catch.
  await page.context().route(/^https:\/\/tavelo\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>legal</title>' }));
  for (const testId of ['account-terms', 'account-privacy']) {
    const tab = page.context().waitForEvent('page');
    await page.getByTestId(testId).click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^https:\/\//);
    await opened.close();
  }
});

test('the language switch flips the app and keeps the open screen and what was typed', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await openAccountTab(page, ar.navMyAccount);
  await page.getByTestId('referral-code-field').fill('TAV12');
  await page.getByTestId('account-language-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The code was typed but not submitted, so a switch that rebuilt the screen from stored data
  // would lose it.
  await expect(page.getByTestId('referral-code-field')).toHaveValue('TAV12');
  await expect(page.getByTestId('account-screen').getByRole('heading', { name: en.account, level: 1 })).toBeVisible();

  // A change of language from anywhere else leaves a page above the tab as it was too.
  await page.getByTestId('account-edit-profile').click();
  const edit = enteredRoute(page, 'profile-edit');
  await edit.getByTestId('profile-full-name').fill('Layla H');
  // The edit page covers the tab and its language button, so the language is changed through the
  // test hook on window.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(edit.getByRole('button', { name: ar.saveProfile })).toBeVisible();
  await expect(edit.getByTestId('profile-full-name')).toHaveValue('Layla H');
  await page.goBack();
  // By now the unsent text has outlived two language changes and a page opened above it.
  await expect(page.getByTestId('referral-code-field')).toHaveValue('TAV12');
});

test('a "no" in the privacy dialog holds after a restart: it opens as "no" and no analytics batch is sent', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  const batches: string[] = [];
  // Sending is measured twice: here as requests leaving the browser, and below as batches recorded
  // by the server. The listener belongs to the page and stays in place across the reloads.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/customer/analytics/events')) batches.push(r.url());
  });
  const viewRestaurant = async (): Promise<void> => {
    // Has to start from the home tab. The locator names that tab because hidden tabs can stay in
    // the document.
    await page.locator('[data-tab="home"]').getByTestId('homeCommerce-restaurants').click();
    await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
    await expect(page.getByTestId('restaurant-details-screen').getByRole('heading', { name: 'ساحة البرغر' })).toBeVisible();
  };
  // While analytics are on, a restaurant's view reaches the server.
  await viewRestaurant();
  // Proves that a view does produce a batch; without this, the silence expected at the end would
  // mean nothing. It polls because the request may leave some time after the view.
  await expect.poll(() => batches.length).toBeGreaterThan(0);
  const analyticsBatches = async (): Promise<number> => (await devserver.control<{ batches: unknown[] }>('/analytics')).batches.length;
  await expect.poll(analyticsBatches).toBeGreaterThan(0);
  // The server's count is not reset during the test, so the last check compares against this
  // number instead of zero.
  const before = await analyticsBatches();

  await page.reload();
  await openAccountTab(page, ar.navMyAccount);
  await page.getByTestId('account-analytics-consent').click();
  const dialog = page.getByTestId('analytics-consent-dialog');
  await expect(dialog.getByTestId('consent-analytics')).toBeChecked();
  await dialog.getByTestId('consent-analytics').uncheck();
  await dialog.getByTestId('consent-save').click();
  await expect(dialog).toHaveCount(0);
  const consent = ((await devserver.control('/requests')) as { path: string; body: unknown }[]).filter((r) => r.path.endsWith('/customer/analytics/consent'));
  // One request carries both answers. The follow-up answer is false although the test did not
  // touch it.
  expect(consent.map((r) => r.body)).toEqual([{ analyticsAllowed: false, shareContactForFollowup: false }]);

  await page.reload();
  // Emptied after the reload, so that a batch sent by the page being closed is not held against
  // the restarted app. The server's count still covers that moment.
  batches.length = 0;
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navHome }).waitFor();
  await viewRestaurant();
  // Two steps back: from the restaurant to the list, then from the list to home.
  await page.goBack();
  await page.goBack();
  await openAccountTab(page, ar.navMyAccount);
  await page.getByTestId('account-analytics-consent').click();
  await expect(page.getByTestId('consent-analytics')).not.toBeChecked();
  expect(batches).toEqual([]);
  expect(await analyticsBatches()).toBe(before);
});

test('a guest signs in from the account tab through the welcome page and lands on its signed-in face', async ({ page, devserver }) => {
  const [layla] = devserver.customers;
  await devserver.skipIntro();
  // No signIn here, so the test loads the app itself, after skipIntro.
  await page.goto('/');
  await page.getByTestId('browse-as-guest').click();
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navMyAccount }).click();
  await expect(page.getByTestId('account-guest')).toBeVisible();
  // The guest's tab shows no customer data, so the language switch's own name is the one Latin
  // word allowed.
  await eyeCheck(page, 'ar', { label: 'account (guest)', allowLatin: ['English'] });

  await page.getByTestId('account-login').click();
  await enteredRoute(page, 'auth-welcome').getByRole('button', { name: ar.signInWithPhone }).click();
  const login = enteredRoute(page, 'phone-password-login');
  await login.getByTestId('login-phone-field').fill(layla.phone);
  await login.getByTestId('login-password-field').fill(layla.password);
  await login.getByTestId('login-password-field').press('Enter');
  await expect(page.getByTestId('account-profile-header')).toBeVisible();
  // Signing in has to take the welcome page off the stack, not merely cover it, and the tab has to
  // swap its guest face for the profile.
  await expect(page.locator('[data-route="auth-welcome"]')).toHaveCount(0);
  await expect(page.getByTestId('account-guest')).toHaveCount(0);
});
