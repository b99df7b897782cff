/*
 * Measures where floating buttons land on the rendered page, in a real browser against the
 * devserver. Each test signs in or browses as a guest, opens the screen and hands the button's
 * locator to one shared check, which compares its box with the top of the bottom bar, or with the
 * viewport's bottom edge when no bar is passed. Setting KIT_SHOTS_DIR also saves a picture of the
 * guest screen.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { enteredRoute, expect, setLanguage, test } from './fixtures';

const SHOTS = process.env.KIT_SHOTS_DIR;

// A floating action stands clear of the glass bottom bar (and of the screen's safe area), on
// every screen that has one, in both languages and at the narrowest width.

async function expectAbove(action: Locator, bar: Locator | null, page: Page): Promise<void> {
  // Waiting for visibility comes first because boundingBox gives null for an element that is not
  // visible, and the non-null assertion would not catch that.
  await expect(action).toBeVisible();
  const box = (await action.boundingBox())!;
  const limit = bar ? (await bar.boundingBox())!.y : page.viewportSize()!.height;
  // At least 8 px must stay free: with no bar and a height of 844, the button has to end at 836 or
  // higher up.
  expect(box.y + box.height, 'the action ends above the bar').toBeLessThanOrEqual(limit - 8);
  // What is under the action's centre is the action itself, not the bar.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('data-testid') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // A cover that lies outside any button gives null here, so a button in the right place still
  // fails when something is drawn over it.
  expect(hit).toBe(await action.getAttribute('data-testid'));
}

for (const width of [390, 320]) {
  for (const language of ['ar', 'en'] as const) {
    test(`at ${width} px in ${language}: the guest account tab's support button stands above the bar`, async ({ page, devserver }) => {
      await page.setViewportSize({ width, height: 844 });
      await devserver.skipIntro();
      await page.goto('/');
      await page.getByTestId('browse-as-guest').click();
      await setLanguage(page, language);
      const bar = page.getByTestId('liquid-glass-bottom-nav');
      await bar.getByRole('button', { name: (language === 'ar' ? ar : en).navMyAccount }).click();
      await expect(page.getByTestId('account-guest')).toBeVisible();
      await expectAbove(page.locator('[data-tab="account"][data-current="true"]').getByTestId('account-support-fab'), bar, page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/floating-guest-account-${width}-${language}.png` });
    });

    test(`at ${width} px in ${language}: the signed-in account tab's support button stands above the bar`, async ({ page, devserver }) => {
      await page.setViewportSize({ width, height: 844 });
      await devserver.skipIntro();
      await devserver.signIn(page);
      await setLanguage(page, language);
      const bar = page.getByTestId('liquid-glass-bottom-nav');
      await bar.getByRole('button', { name: (language === 'ar' ? ar : en).navMyAccount }).click();
      await expect(page.getByTestId('account-profile-header')).toBeVisible();
      await expectAbove(page.locator('[data-tab="account"][data-current="true"]').getByTestId('account-support-fab'), bar, page);
    });
  }
}

test('the saved addresses page keeps its add button above the safe area', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  // No language is set in this test, so the tab is looked up by its Arabic name, the language the
  // app starts in.
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navMyAccount }).click();
  await page.getByTestId('account-addresses').click();
  const addresses = enteredRoute(page, 'addresses');
  await expectAbove(addresses.getByTestId('addresses-add'), null, page);
});
