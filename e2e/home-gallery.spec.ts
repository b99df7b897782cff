/*
 * Drives the home widgets in the kit gallery, first in Arabic and then in English, and saves
 * pictures of the sections on the way. One page is kept throughout, so the steps depend on their
 * order: the carousel must still stand on its first banner when the check begins, and the slide
 * and the tap follow from its own movement. Script errors and failed responses are gathered from
 * the start and checked last.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Other runs clear test-results/ when they start; SCREENSHOT_DIR keeps the pictures elsewhere.
const SHOTS = process.env.SCREENSHOT_DIR ?? 'test-results';

function section(page: Page, title: string): Locator {
  // The section titles stay English in both languages, so one title finds its section before and
  // after the switch.
  return page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

test('the banner carousel advances, opens a tapped banner and draws the membership days, in both languages', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    // The browser asks for the favicon by itself, so a missing one is not counted against the
    // page.
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });

  await page.goto('/#/gallery');
  await expect(page.getByTestId('kit-gallery')).toHaveAttribute('dir', 'rtl');
  const carousel = section(page, 'Home banner carousel').getByTestId('home-banner-carousel').first();
  await carousel.scrollIntoViewIfNeeded();
  // The pictures come from the devserver through the image cache.
  await expect(carousel.getByRole('button', { name: 'مشاوي الشام' }).locator('img')).toBeVisible();
  const dots = carousel.getByRole('img', { name: /^البنر \d من 3$/ });
  await expect(dots).toHaveAttribute('aria-label', 'البنر 1 من 3');
  // The strip moves on by itself every 5 s.
  await expect(dots).toHaveAttribute('aria-label', 'البنر 2 من 3');
  // The second banner slides to the middle, right to left.
  const offCentre = (): Promise<number> =>
    carousel.evaluate((box) => {
      const page = [...box.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'بيت البيتزا')!.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      // Distance between the two centres: in a frame from 0 to 390, a banner from 25 to 375 has
      // its centre at 200 against 195, so it is 5 px off and the poll goes on.
      return Math.abs(page.left + page.width / 2 - (frame.left + frame.width / 2));
    });
  await expect.poll(offCentre).toBeLessThan(4);
  await section(page, 'Home banner carousel').screenshot({ path: `${SHOTS}/home-banners-ar.png` });

  await carousel.getByRole('button', { name: 'بيت البيتزا' }).click();
  await expect(page.getByText('g-2', { exact: true })).toBeVisible();

  const squares = section(page, 'Membership day squares');
  await expect(squares.locator('[data-day="today"]')).toHaveCount(2);
  await squares.screenshot({ path: `${SHOTS}/plus-days-ar.png` });

  await page.getByTestId('gallery-language-en').click();
  await expect(page.getByTestId('kit-gallery')).toHaveAttribute('dir', 'ltr');
  await expect(section(page, 'Home banner carousel').getByRole('button', { name: 'Sham Grill' })).toBeVisible();
  await expect(section(page, 'Home banner carousel').getByRole('button', { name: 'Banner', exact: true }).first()).toBeVisible();
  await section(page, 'Home banner carousel').screenshot({ path: `${SHOTS}/home-banners-en.png` });

  // A positive difference means that the page can be scrolled sideways.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(sideways).toBeLessThanOrEqual(0);
  expect(errors).toEqual([]);
});
