import { expect, test, type Page } from '@playwright/test';

const CONTROL = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 4110}/__control`;
const SEEDED_CUSTOMER_ID = '7b3e1c52-0d4a-4f8e-9c21-5a6b7c8d9e01';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await page.getByTestId('gallery-language-en').click();
  await expect(page.getByRole('button', { name: 'Guarded action' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${CONTROL}/reset`);
});

test('a guest gets the sign-in sheet, and "Later" drops the guarded action', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGallery(page);

  await page.getByRole('button', { name: 'Guarded action' }).click();
  const sheet = page.getByTestId('auth-gate-sheet');
  await expect(sheet.getByRole('heading', { name: 'Sign in to continue your experience' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Sign in with phone' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-gate-sheet-en.png') });

  await sheet.getByRole('button', { name: 'Later' }).click();
  await expect(sheet).toBeHidden();
  // The action did not run, and the gallery takes taps again.
  await page.waitForTimeout(400);
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
  await page.getByTestId('gallery-language-ar').click();
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(page.getByTestId('auth-gate-sheet').getByRole('heading', { name: 'سجّل دخولك لتكمل تجربتك' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-gate-sheet-ar.png') });
  expect(errors).toEqual([]);
});

test('a phone sign-in chosen in the sheet opens its screen after the sheet has gone, and the action is dropped', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await page.getByTestId('auth-gate-sheet').getByRole('button', { name: 'Sign in with phone' }).click();

  await expect(page.getByTestId('phone-password-login-screen')).toBeVisible();
  await expect(page.getByTestId('auth-gate-sheet')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('phone-password-login-screen')).toBeHidden();
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
});

test('a stored session passes the gate without a sheet', async ({ page, request }) => {
  const reply = await request.post(`${CONTROL}/tokens`, { data: { userId: SEEDED_CUSTOMER_ID } });
  const { accessToken, refreshToken } = ((await reply.json()) as { data: { accessToken: string; refreshToken: string } }).data;
  await openGallery(page);
  await page.evaluate(([a, r]) => window.__tavelo_test!.saveTokens(a!, r), [accessToken, refreshToken]);

  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(page.getByText('done', { exact: true })).toBeVisible();
  await expect(page.getByTestId('auth-gate-sheet')).toHaveCount(0);
});
