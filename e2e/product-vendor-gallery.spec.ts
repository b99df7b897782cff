/*
 * Draws the gallery's product and vendor sections in Arabic, then in English, and saves a picture
 * of each section per language. Error listeners are attached before the page opens and their list
 * must be empty after both passes. Between them `shoot` waits for fonts and images, so the
 * pictures show a settled page.
 */
import { expect, test, openGallery, addTestStyle, UNPINNED_GALLERY_BAR } from './fixtures';
import type { Page } from '@playwright/test';

// Playwright empties test-results at the start of every run; GALLERY_SHOTS_DIR keeps the pictures elsewhere.
const SHOTS_DIR = process.env.GALLERY_SHOTS_DIR ?? 'test-results';

/**
 * These are matched as exact headings in both passes, so they must equal the gallery's titles,
 * which stay in English under Arabic too.
 */
const SECTIONS = [
  'Product price display',
  'Product grid card',
  'Meal card and compact product card',
  'Vendor logo and badges',
  'Opening hours and closing deadline',
];

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (message) => {
    // The browser's own favicon request is not the page's doing.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  return errors;
}

async function shoot(page: Page, language: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Every product picture and logo is served by the devserver: none may fall back.
  await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);
  // Checked once, without polling: no image is loading any more, so each has reached its final
  // state.
  expect(await page.locator('[data-product-card] [data-status="failed"]').count()).toBe(0);
  for (const title of SECTIONS) {
    const section = page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    await section.scrollIntoViewIfNeeded();
    // Runs of other characters become one hyphen: `Product grid card` in Arabic gives
    // `gallery-product-grid-card-ar.png`.
    await section.screenshot({ path: `${SHOTS_DIR}/gallery-${title.toLowerCase().replace(/\W+/g, '-')}-${language}.png` });
  }
}

test('product and vendor views render in the gallery in both languages, with a live closing countdown', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page, 'ar');
  await addTestStyle(page, UNPINNED_GALLERY_BAR);
  await expect(page.getByText('سارع بالطلب').first()).toBeVisible();

  const countdown = page.locator('[data-closing-badge="countdown"]').first();
  // The text is remembered and must change, which shows that the countdown is ticking and not just
  // drawn.
  const first = await countdown.textContent();
  await expect.poll(() => countdown.textContent()).not.toBe(first);
  await shoot(page, 'ar');

  await page.getByTestId('gallery-language-en').click();
  await expect(page.getByTestId('kit-gallery')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('Currently unavailable').first()).toBeVisible();
  await shoot(page, 'en');

  expect(errors).toEqual([]);
});
