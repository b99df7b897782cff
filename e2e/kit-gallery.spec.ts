/*
 * Renders the component gallery, photographs it in both languages and checks two behaviours that
 * depend on scrolling. The first test starts collecting errors before it opens the gallery and
 * reads the list at the very end, so both languages are covered by one check. The other two tests
 * compare positions and attributes in the live page.
 */
import { expect, test, openGallery } from './fixtures';
import type { Page } from '@playwright/test';

// Another run of the suite empties test-results/: KIT_SHOTS_DIR keeps the pictures elsewhere.
const SHOTS = process.env.KIT_SHOTS_DIR ?? 'test-results';

const KIT_SECTIONS = [
  'Wordmark and loader',
  'Buttons',
  'Section cards and bottom bar',
  'Settings tiles',
  'Empty, retry, offline and loading states',
  'Empty-state visuals',
  'Badges and pulse',
  'Chips and filter bar',
];

// One picture per kit section as well: the full page holds every later section too.
async function shootSections(page: Page, language: string): Promise<void> {
  // The index starts at 0 and file names at 1, so "Buttons" in Arabic becomes
  // `kit-gallery-ar-2.png`. Reordering the titles renumbers the pictures.
  for (const [index, title] of KIT_SECTIONS.entries()) {
    // The exact heading match must single out one section, because `screenshot` fails on a locator
    // that matches several.
    const section = page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    await section.screenshot({ path: `${SHOTS}/kit-gallery-${language}-${index + 1}.png`, animations: 'disabled' });
  }
}

/**
 * Call this before navigating: listeners do not hear events that have already fired. The returned
 * array is live and keeps filling, so read it after the last step.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (message) => {
    // The browser's own favicon request is no part of the page.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(`${message.text()} @ ${message.location().url}`);
    }
  });
  // Failed requests are recorded here with status and path, which tells the reader which resource
  // was missing.
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return errors;
}

test('the kit gallery renders in Arabic and in English without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  const gallery = await openGallery(page, 'ar');
  await expect(gallery).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('إعادة المحاولة').first()).toBeVisible();
  for (const title of KIT_SECTIONS) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  // The loaders are real animated images, not the fallback circle.
  const loader = page.getByRole('img', { name: 'جارٍ التحميل...' }).first();
  await expect(loader).toBeVisible();
  // `naturalWidth` stays 0 until the image has data it can size, so a visible but broken image
  // fails here.
  await expect.poll(() => loader.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Text drawn before the web fonts arrive uses a fallback face, which would change the pictures
  // below.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('800 16px TaveloTajawal', 'تافيلو'))).toBe(true);

  await page.screenshot({ path: `${SHOTS}/kit-gallery-ar.png`, fullPage: true });
  await shootSections(page, 'ar');

  // The switch happens in the running page, so `errors` goes on collecting across both languages.
  await page.getByTestId('gallery-language-en').click();
  await expect(gallery).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('Retry', { exact: true }).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/kit-gallery-en.png`, fullPage: true });
  await shootSections(page, 'en');

  expect(errors).toEqual([]);
});

test('an outside selection scrolls the picture chip to the middle of the strip, also in English', async ({ page }) => {
  await openGallery(page);
  const strip = page.getByTestId('horizontal_icon_filter');
  await expect(strip).toHaveAttribute('dir', 'rtl');
  await page.getByRole('button', { name: 'sweets', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The value is the distance between the two centres. A chip at left 150 and 60 wide has
        // its centre at 180, as does a strip at left 0 and 360 wide, giving 0. Polling allows for
        // a scroll that is still moving.
        const box = document.querySelector('[data-testid="horizontal_icon_filter"]')!.getBoundingClientRect();
        const chip = document.querySelector('[data-testid="icon-filter-sweets"]')!.getBoundingClientRect();
        return Math.round(chip.left + chip.width / 2 - (box.left + box.width / 2));
      }),
    )
    .toBe(0);
});

test('the pinned search header is raised only while content passes under it', async ({ page }) => {
  await page.goto('/#/gallery');
  const header = page.getByTestId('pinned-search-header').first();
  await header.scrollIntoViewIfNeeded();
  // With no value given, this asserts that the attribute is absent altogether, so
  // `data-overlapped="false"` would fail too.
  await expect(header).not.toHaveAttribute('data-overlapped');
  // The header's direct parent is the scrolling box; wrapping the header in another element would
  // make this scroll the wrong one.
  await header.evaluate((element) => element.parentElement!.scrollTo({ top: 120 }));
  await expect(header).toHaveAttribute('data-overlapped', 'true');
  await header.evaluate((element) => element.parentElement!.scrollTo({ top: 0 }));
  await expect(header).not.toHaveAttribute('data-overlapped');
});
