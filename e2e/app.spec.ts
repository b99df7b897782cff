/*
 * Loads the start page and fails on any uncaught script error raised before its root shows.
 */
import { expect, test } from './fixtures';

test('the app page loads and shows its root element', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
