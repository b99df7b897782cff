/*
 * Exercises the sign-in gate around the gallery's guarded action, whose "done" text is the sign
 * that the action ran. Two tests begin as a guest and leave the sheet, one by "Later" and one by
 * the phone sign-in, and both expect the action to be dropped. The last stores tokens first and
 * expects the action to run with no sheet.
 */
import { expect, test, openGallery } from './fixtures';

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
  // The gate answers once the sheet's route has gone; a second sheet opens only after that answer.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('gallery-language-ar').click();
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(page.getByTestId('auth-gate-sheet').getByRole('heading', { name: 'سجّل دخولك لتكمل تجربتك' })).toBeVisible();
  // The first action did not run: its snackbar would still be showing.
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('auth-gate-sheet-ar.png') });
  expect(errors).toEqual([]);
});

test('a phone sign-in chosen in the sheet opens its screen after the sheet has gone, and the action is dropped', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await page.getByTestId('auth-gate-sheet').getByRole('button', { name: 'Sign in with phone' }).click();

  await expect(page.getByTestId('phone-password-login-screen')).toBeVisible();
  await expect(page.getByTestId('auth-gate-sheet')).toHaveCount(0);
  // Going back without signing in returns to the gallery, where an action that was kept rather
  // than dropped could still show its "done".
  await page.goBack();
  await expect(page.getByTestId('phone-password-login-screen')).toBeHidden();
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
});

test('a stored session passes the gate without a sheet', async ({ page, devserver }) => {
  const { accessToken, refreshToken } = await devserver.tokensFor();
  await openGallery(page);
  // The tokens go in through the page's test hook, so the gallery must be loaded first, and they
  // must be saved before the click that consults the gate.
  await page.evaluate(([a, r]) => window.__tavelo_test!.saveTokens(a!, r), [accessToken, refreshToken]);

  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(page.getByText('done', { exact: true })).toBeVisible();
  // Checked after "done" is visible, when the gate has already given its answer.
  await expect(page.getByTestId('auth-gate-sheet')).toHaveCount(0);
});
