import { expect, test, openGallery } from './fixtures';
import type { Page } from '@playwright/test';

// Playwright empties test-results at the start of every run; GALLERY_SHOTS_DIR keeps the pictures elsewhere.
const SHOTS_DIR = process.env.GALLERY_SHOTS_DIR ?? 'test-results';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${message.location().url}`);
  });
  return errors;
}

function section(page: Page, title: string) {
  return page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function checkRows(page: Page, language: string, names: { dairy: string; bakery: string; query: string; viewAll: string }): Promise<void> {
  const rows = section(page, 'Stacked category rows');
  await rows.scrollIntoViewIfNeeded();
  // Two market rows with icons, the long-named drinks row, the cosmetics row; frozen food has nothing available.
  await expect(rows.locator('[data-catalog-row]')).toHaveCount(4);
  await expect(rows.locator('[data-catalog-row="c-empty"]')).toHaveCount(0);
  await expect(rows.locator('[data-catalog-row="c-dairy"] h3')).toHaveText(names.dairy);
  // At 390 wide every card is (390 - 32) / 2.5 wide and every strip 268 high.
  for (const strip of await rows.locator('[data-catalog-strip]').all()) expect((await strip.boundingBox())!.height).toBeCloseTo(268, 0);
  for (const card of await rows.locator('[data-card-key]').all()) expect((await card.boundingBox())!.width).toBeCloseTo(143.2, 0);
  // The family of two orange juices shows once; the bread without an id is keyed by its place.
  await expect(rows.locator('[data-catalog-row="c-drinks"] [data-card-key]')).toHaveCount(2);
  await expect(rows.locator('[data-card-key="market_card_1"]')).toHaveCount(1);
  // An empty icon shows the tile although the category has an image; the others load their picture.
  await expect(rows.locator('[data-catalog-row="c-bakery"] [data-category-icon="fallback"]')).toBeVisible();
  await expect(rows.locator('[data-catalog-row="c-bakery"] header [data-status]')).toHaveCount(0);
  await expect(rows.locator('[data-catalog-row="c-dairy"] header [data-status="loaded"]')).toHaveCount(1);
  await expect(rows.locator('[data-catalog-row="k-lips"] header [data-status="loaded"]')).toHaveCount(1);
  // Only the cosmetics row has the favourite action, so only its cards show hearts.
  await expect(rows.locator('[data-catalog-row="c-dairy"] [data-heart]')).toHaveCount(0);
  await expect(rows.locator('[data-catalog-row="k-lips"] [data-heart]')).toHaveCount(3);

  await rows.locator('[data-catalog-row="c-bakery"]').getByRole('button', { name: names.viewAll }).click();
  await expect(page.getByTestId('catalogue-last-action')).toHaveText('view all c-bakery');
  await rows.locator('[data-card-key="market_card_m6"] [data-product-card]').click();
  await expect(page.getByTestId('catalogue-last-action')).toHaveText('open m6');
  await rows.locator('[data-card-key="cosmetics_card_k1"] [data-heart]').click();
  await expect(rows.locator('[data-card-key="cosmetics_card_k1"] [data-heart]')).toHaveAttribute('aria-pressed', 'true');

  await expect.poll(() => page.locator('[data-product-card] [data-status="loading"]').count()).toBe(0);
  await page.evaluate(() => document.fonts.ready);
  await rows.screenshot({ path: `${SHOTS_DIR}/gallery-stacked-category-rows-${language}.png` });

  // A query narrows every row at once: a category's name keeps its whole row.
  await page.getByTestId('catalogue-query').fill(names.query);
  await expect(rows.locator('[data-catalog-row]')).toHaveCount(1);
  await expect(rows.locator('[data-catalog-row="c-bakery"] [data-card-key]')).toHaveCount(2);
  await expect(rows.locator('[data-catalog-row="c-bakery"] h3')).toHaveText(names.bakery);
  await page.getByTestId('catalogue-query').fill('');

  const skeleton = section(page, 'Catalogue skeleton');
  await skeleton.scrollIntoViewIfNeeded();
  await expect(skeleton.locator('[data-skeleton-row]')).toHaveCount(2);
  for (const card of await skeleton.locator('[data-skeleton-card]').all()) expect((await card.boundingBox())!.width).toBeCloseTo(143.2, 0);
  await skeleton.screenshot({ path: `${SHOTS_DIR}/gallery-catalogue-skeleton-${language}.png` });
}

test('stacked category rows, their icons and the catalogue skeleton render in the gallery in both languages', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page, 'ar');
  await checkRows(page, 'ar', { dairy: 'ألبان وأجبان', bakery: 'مخبوزات', query: 'مخبوزات', viewAll: 'عرض الكل' });

  await openGallery(page, 'en');
  await checkRows(page, 'en', { dairy: 'Dairy and eggs', bakery: 'Bakery', query: 'bakery', viewAll: 'View all' });

  // A wider screen widens the cards up to 168; the strip keeps its height.
  await page.setViewportSize({ width: 600, height: 844 });
  const rows = section(page, 'Stacked category rows');
  await expect.poll(async () => (await rows.locator('[data-card-key]').first().boundingBox())!.width).toBeCloseTo(168, 0);
  expect((await rows.locator('[data-catalog-strip]').first().boundingBox())!.height).toBeCloseTo(268, 0);

  expect(errors).toEqual([]);
});
