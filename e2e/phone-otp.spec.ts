/*
 * Exercises the phone-code steps in sign-up and at checkout, and Google sign-in, through the
 * browser with the devserver behind it. No message is received anywhere: a test sends the code
 * from the page, then asks the devserver's control endpoint which code is live for that number and
 * types it back. `requestCode` joins those two halves, so the phone step must already be on screen
 * when it is called. The checkout test skips the sign-in pages by storing a token pair through the
 * page's test hook, then looks in localStorage for the record that lets a second check pass.
 */
import type { Page } from '@playwright/test';
import { DevserverHandle, expect, test, openGallery } from './fixtures';

/**
 * Both values have to agree with the devserver's account: the id becomes part of the localStorage
 * key that is searched for, and the phone must appear in the value stored there.
 */
const LAYLA = { id: '7b3e1c52-0d4a-4f8e-9c21-5a6b7c8d9e01', phone: '0944123456' };

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();
/**
 * Bound because `control` is called below as a bare function, where the method would otherwise
 * lose its `this`.
 */
const control = dev.control.bind(dev);

/**
 * The number is passed as the test typed it, spaces included, so it has to be encoded: `0955 000
 * 111` travels as `0955%20000%20111`.
 */
const liveCode = async (phone: string): Promise<{ code: string; channel: string; purpose: string | null }> =>
  control(`/auth/otp?phone=${encodeURIComponent(phone)}`);

async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
}

/**
 * The code screen is awaited before the devserver is asked, so the read does not run ahead of the
 * page's own request. The channel name serves twice: `sms` picks `otp-sms-button` and, in
 * capitals, is the channel the devserver must report.
 */
async function requestCode(page: Page, phone: string, channel: 'whatsapp' | 'sms'): Promise<string> {
  await page.getByTestId('otp-phone-field').fill(phone);
  await page.getByTestId(`otp-${channel}-button`).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const live = await liveCode(phone);
  expect(live.channel).toBe(channel.toUpperCase());
  return live.code;
}

test.beforeEach(async () => {
  await dev.skipIntro();
});

test('a code sent by WhatsApp, typed into the six boxes, verifies and hands over to registration', async ({ page }) => {
  const phone = '0955 000 111';
  await openWelcome(page);
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByTestId('phone-otp-phone-screen')).toBeVisible();

  // Pressed with the phone field still empty: the page must ask for a number and stay on this
  // step, from which the code is then requested.
  await page.getByTestId('otp-whatsapp-button').click();
  await expect(page.getByTestId('otp-channel-error')).toHaveText('يرجى إدخال رقم الهاتف');

  const code = await requestCode(page, phone, 'whatsapp');
  expect((await liveCode(phone)).purpose).toBe('REGISTER');
  // The shown number is masked: the leading 0 gives way to the country code, and of the rest only
  // the first digit and the last three can be read.
  await expect(page.getByText('+963 9** *** 111')).toBeVisible();
  await expect(page.getByTestId('otp-resend')).toHaveText('إعادة إرسال الرمز بعد 01:00');
  // The boxes run left to right inside the right-to-left page.
  await expect(page.getByTestId('otp-screen')).toHaveAttribute('dir', 'rtl');
  // Without its own direction the row would inherit `rtl` and the first digit would sit on the
  // right.
  await expect(page.getByTestId('otp-boxes')).toHaveAttribute('dir', 'ltr');

  // Sends one key at a time, 30 ms apart, as a person types; the next test uses `fill`, which sets
  // the whole value at once like a paste.
  await page.getByTestId('otp-input').pressSequentially(code, { delay: 30 });
  await expect(page.getByText('تم التحقق بنجاح')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('otp-verified.png') });
  await expect(page.getByTestId('register-after-otp-screen')).toBeVisible();
  // The spaces typed at the start are gone by the time the number reaches the registration form.
  await expect(page.getByTestId('register-phone')).toHaveValue('0955000111');
});

test('a pasted six-digit code verifies at once, and a wrong one shows the code error', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  const code = await requestCode(page, '0955000222', 'sms');
  // The wrong code must differ from the live one even if that happens to be all zeros, hence the
  // second choice.
  const wrong = code === '000000' ? '111111' : '000000';

  await page.getByTestId('otp-input').fill(wrong);
  await expect(page.getByTestId('otp-header').getByText('الرمز غير صحيح', { exact: true })).toBeVisible();
  await expect(page.getByTestId('otp-header').getByText('رمز التحقق غير صحيح')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('otp-wrong-code.png') });
  await expect(page.getByText('دعنا نتحقق من رقمك')).toBeVisible();
  // The right code goes in only after the screen has left the error and is idle again.
  await expect(page.getByTestId('otp-screen')).toHaveAttribute('data-state', 'idle');

  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByText('تم التحقق بنجاح')).toBeVisible();
  await expect(page.getByTestId('register-after-otp-screen')).toBeVisible();
});

test("checkout's phone guard opens the phone step and records the verified phone", async ({ page }) => {
  const pair = await dev.tokensFor();
  await openGallery(page);
  // The hook may appear later than the gallery itself, and the next step calls it without a check.
  await page.waitForFunction(() => typeof window.__tavelo_test?.saveTokens === 'function');
  // The callback runs in the browser and cannot see the test's variables, so the pair is handed
  // over as an argument.
  await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);

  await page.getByRole('button', { name: 'Checkout phone check' }).click();
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveAttribute('data-intent', 'checkoutVerification');
  await expect(page.getByRole('heading', { name: 'Verify your phone number' })).toBeVisible();
  const code = await requestCode(page, LAYLA.phone, 'sms');
  // A code asked for at checkout carries no purpose, where the one from sign-up carries
  // `REGISTER`.
  expect((await liveCode(LAYLA.phone)).purpose).toBeNull();
  await page.getByTestId('otp-input').fill(code);

  await expect(page.getByText('phone verified', { exact: true })).toBeVisible();
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveCount(0);
  // The key is matched by the part it contains, so a prefix in front of it does not matter. With
  // no such entry the result is null and the check below fails.
  const recorded = await page.evaluate(
    (key) => Object.entries(window.localStorage).find(([k]) => k.includes(key))?.[1] ?? null,
    `phone_verified_${LAYLA.id}`,
  );
  expect(recorded).toContain(LAYLA.phone);

  // Verified now: the next check passes without the code flow.
  await page.getByRole('button', { name: 'Checkout phone check' }).click();
  await expect(page.getByText('phone verified', { exact: true })).toBeVisible();
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveCount(0);
});

test('Google sign-in through the devserver lands in the shell', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'المتابعة باستخدام Google' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);
  // A stored session: the next start goes straight to the shell.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
