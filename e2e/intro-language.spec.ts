/*
 * Checks that the intro's first slide follows the app's own language setting and not the browser's
 * locale. Each test pairs a browser language with the opposite app language, then expects one
 * wording to be visible and the other to be absent.
 */
import { expect, test } from './fixtures';

const FIRST_SLIDE = { ar: 'كل مطاعم مدينتك بمكان واحد', en: 'Every restaurant in town, in one place' };

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });

  test('the intro slides come in the app’s language, Arabic by default', async ({ page }) => {
    await page.goto('/');
    const intro = page.getByTestId('app-intro-screen');
    await expect(intro).toBeVisible();
    await expect(intro.getByText(FIRST_SLIDE.ar)).toBeVisible();
    await expect(intro.getByText(FIRST_SLIDE.en)).toHaveCount(0);
  });
});

test('the intro slides follow the app’s language when it is English on an Arabic browser', async ({ page }) => {
  await page.goto('/');
  // The test hook appears once the app's script has run, so calling it straight after `goto` could
  // find nothing.
  await page.waitForFunction(() => typeof (window.__tavelo_test as { setLanguage?: unknown } | undefined)?.setLanguage === 'function');
  // `evaluate` awaits the returned promise, so the reload below cannot overtake the language
  // change.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  // The intro is marked as offered only once it closes, so it comes again on this start.
  await page.reload();
  const intro = page.getByTestId('app-intro-screen');
  await expect(intro).toBeVisible();
  await expect(intro.getByText(FIRST_SLIDE.en)).toBeVisible();
  await expect(intro.getByText(FIRST_SLIDE.ar)).toHaveCount(0);
});
