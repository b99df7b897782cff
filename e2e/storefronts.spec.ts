/*
 * Drives the stores list, single storefronts and the cosmetics shop in a browser, with a devserver
 * answering behind them. Each test signs in to the home screen and reaches its screens by tapping,
 * so a step relies on the route the previous one left open. Assertions lean on ids and data
 * attributes, while the cart's contents are read back over HTTP with the signed-in token. The last
 * tests repeat the tour in both languages, running eyeCheck and waiting for pictures before each
 * screenshot.
 */
import type { Page } from '@playwright/test';
import { DevserverHandle, enteredRoute, expect, signedInHome, test } from './fixtures';
import { eyeCheck } from './eye-check';

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();

type CartReply = { itemsCount: number; storeId?: string; items: { productId: string }[] };

/**
 * Asks the server itself, so an assertion covers what was stored and not just what the page shows.
 * The cart sits under `data` in the reply. It reads once, so callers first wait for a sign on the
 * page that the action is done.
 */
async function storeCart(token: string): Promise<CartReply> {
  const reply = await fetch(`${dev.url}/api/v1/cart?type=STORE`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: CartReply }).data;
}

/**
 * Ids come in document order, so toEqual checks the order as well as the membership. evaluateAll
 * does not wait for cards: before the list has loaded it gives an empty array, which is why
 * callers poll.
 */
const cardIds = (page: Page): Promise<string[]> =>
  page.getByTestId('store-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-store-id') ?? ''));

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
/** The pictures on screen have arrived (or failed), so a screenshot shows what a person would. */
async function picturesSettled(page: Page): Promise<void> {
  // Counts only inside the entered route, so a picture still loading on another screen does not
  // hold this up. Zero is also the count before any picture is drawn, so call it once the screen's
  // content is visible.
  await expect.poll(() => page.locator('[data-route-state="entered"] [data-status="loading"]').count()).toBe(0);
}

/**
 * test.info() throws outside a running test, so the path is worked out at each call and not when
 * the module loads.
 */
const shots = (name: string): string => (process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name));

test('stores list → a storefront → chips and search → the store cart under the one-cart rule', async ({ page }) => {
  // An uncaught exception in the page does not fail a Playwright test by itself. Listening starts
  // before sign-in, and the last line of the test requires the list to be empty.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await signedInHome(page, dev);

  await page.getByTestId('homeCommerce-stores').click();
  const list = enteredRoute(page, 'stores-list');
  // The two negative checks below would pass on an empty list, so the list must have filled first.
  await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(60);
  // Neither the pharmacy nor the cosmetics shop is an ordinary store.
  expect(await cardIds(page)).not.toContain('st-pharmacy-malki');
  expect(await cardIds(page)).not.toContain('s-lumen-beauty');

  // The chip is matched by its Arabic label although the buttons further down are matched in
  // English.
  await list.getByRole('button', { name: 'حلويات', exact: true }).click();
  await expect.poll(() => cardIds(page)).toEqual(['st-sweets-chocolate-mezzeh', 'st-sweets-chocolate-malki', 'st-sweets-chocolate-bab-touma']);
  // Typed while the sweets chip is still chosen: of its three shops only the malki one remains.
  await list.getByTestId('stores-search').fill('malki');
  await expect.poll(() => cardIds(page)).toEqual(['st-sweets-chocolate-malki']);
  await page.screenshot({ path: shots('stores-list-en.png') });

  await list.locator('[data-store-id="st-sweets-chocolate-malki"]').click();
  const store = enteredRoute(page, 'store-details');
  await expect(store.getByTestId('store-grid')).toBeVisible();
  // Ordinary stores and the cosmetics shop share the store-details route; `data-mode` tells them
  // apart.
  await expect(store.getByTestId('store-details-screen')).toHaveAttribute('data-mode', 'store');
  const grid = store.getByTestId('store-grid');
  // A function and not a value, so that expect.poll can read the grid afresh on each try.
  const productIds = (): Promise<string[]> => grid.locator('[data-product-id]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-product-id') ?? ''));

  await store.locator('[data-chip="__cosmetics_offers__"]').click();
  await expect.poll(productIds).toEqual(['st-sweets-chocolate-malki-p2']);
  // The offers chip left only p2, so the full range has to return before a search can find p1.
  await store.locator('[data-chip="__all__"]').click();
  await store.getByTestId('store-search').fill('item 1');
  await expect.poll(productIds).toEqual(['st-sweets-chocolate-malki-p1']);
  await page.screenshot({ path: shots('storefront-en.png') });

  await grid.locator('[data-product-id="st-sweets-chocolate-malki-p1"]').getByRole('button', { name: 'Add to cart' }).click();
  await expect(store.getByTestId('cart-icon-badge')).toHaveText('1');
  expect((await storeCart(token)).items.map((i) => i.productId)).toEqual(['st-sweets-chocolate-malki-p1']);

  // Another store's product: the one-cart rule asks first; keeping the cart changes nothing.
  await page.goBack();
  await expect(enteredRoute(page, 'stores-list')).toHaveCount(1);
  // Either the word "malki" or the sweets chip, if still set, would keep the mezzeh grocery out of
  // the list. `list` can be used again because a locator is looked up anew at each action.
  await list.getByTestId('stores-search').fill('');
  await list.getByRole('button', { name: 'الكل', exact: true }).click();
  await list.locator('[data-store-id="st-grocery-mezzeh"]').click();
  const other = enteredRoute(page, 'store-details');
  await other.locator('[data-product-id="st-grocery-mezzeh-p1"]').getByRole('button', { name: 'Add to cart' }).click();
  const dialog = page.getByTestId('cart-conflict-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shots('store-conflict-en.png') });
  // The button is chosen by position: the first one keeps the cart, as the unchanged id below
  // confirms. Reordering the dialog's buttons would make this step test the other answer.
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  expect((await storeCart(token)).items.map((i) => i.productId)).toEqual(['st-sweets-chocolate-malki-p1']);
  expect(errors).toEqual([]);
});

test('the cosmetics entry opens its one shop in cosmetics mode, and a heart survives a reload', async ({ page }) => {
  await signedInHome(page, dev);
  await page.getByTestId('homeCommerce-cosmetics').click();
  const shop = enteredRoute(page, 'store-details');
  await expect(shop.getByTestId('store-details-screen')).toHaveAttribute('data-mode', 'cosmetics');
  await expect(shop.getByTestId('cosmetics-rows')).toBeVisible();
  // The entry replaced itself: back leads home.
  await expect(page.locator('[data-route="cosmetics-home"]')).toHaveCount(0);
  // Gives the row keys from top to bottom, so the expectation below also fixes the order: offers
  // first, then the six categories.
  const rows = (): Promise<string[]> => shop.locator('[data-catalog-row]').evaluateAll((r) => r.map((e) => e.getAttribute('data-catalog-row') ?? ''));
  await expect.poll(rows).toEqual(['__cosmetics_offers__', 'lumen-face', 'lumen-eyes', 'lumen-lips', 'lumen-nails', 'lumen-hair', 'lumen-perfumes']);
  await expect(shop.getByTestId('cosmetics_shortcut_strip')).toBeVisible();
  await page.screenshot({ path: shots('cosmetics-en.png') });

  // A shade finds its lipstick.
  await shop.getByTestId('cosmetics_search').locator('input').fill('berry');
  // Rows without a match disappear, so one of the seven is left.
  await expect.poll(rows).toEqual(['lumen-lips']);
  await shop.getByTestId('cosmetics_search_clear').click();

  // Row and card key together pin down a single heart; click throws when its locator matches more
  // than one element.
  const heart = shop.locator('[data-catalog-row="lumen-lips"] [data-card-key="cosmetics_card_sp-matte-lipstick"] [data-heart]');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // The reload drops the page's memory, so a heart still pressed afterwards was kept elsewhere. It
  // lands on the home screen, still signed in, hence the second trip through the cosmetics entry.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('homeCommerce-cosmetics').click();
  const again = enteredRoute(page, 'store-details');
  await expect(again.locator('[data-catalog-row="lumen-lips"] [data-card-key="cosmetics_card_sp-matte-lipstick"] [data-heart]')).toHaveAttribute('aria-pressed', 'true');

  await again.locator('[data-catalog-row="lumen-lips"] [data-view-all]').click();
  const category = enteredRoute(page, 'cosmetics-category');
  await expect(category.getByTestId('cosmetics-category-grid').locator('[data-product-id]')).toHaveCount(2);
  await page.screenshot({ path: shots('cosmetics-category-en.png') });
  // One step back leaves the category for the shop, the second leaves the shop for the shell.
  await page.goBack();
  await page.goBack();
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
});

// `as const` keeps the two literal types; without it `language` would widen to string.
for (const language of ['ar', 'en'] as const) {
  test(`the storefront screens as a person sees them, in ${language}`, async ({ page }) => {
    await signedInHome(page, dev, language);
    await page.getByTestId('homeCommerce-stores').click();
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(10);
    await eyeCheck(page, language, { label: 'stores list' });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`stores-list-${language}.png`) });
    await page.locator('[data-store-id="st-gifts-flowers-mezzeh"]').click();
    await expect(enteredRoute(page, 'store-details').getByTestId('store-grid')).toBeVisible();
    await eyeCheck(page, language, { label: 'storefront' });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`storefront-${language}.png`) });
    // Back from the storefront to the list, then to the shell, where the cosmetics entry is.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('homeCommerce-cosmetics').click();
    const shop = enteredRoute(page, 'store-details');
    await expect(shop.getByTestId('cosmetics-rows')).toBeVisible();
    // Brand and shade names are the makers' own.
    const brands = ['Lumen', 'Velour', 'Sahar'];
    // Only the cosmetics screens get this list; the two checks above run without exceptions.
    await eyeCheck(page, language, { label: 'cosmetics shop', allowLatin: brands });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`cosmetics-${language}.png`) });
    await shop.locator('[data-catalog-row="lumen-face"] [data-view-all]').click();
    await expect(enteredRoute(page, 'cosmetics-category').getByTestId('cosmetics-category-grid')).toBeVisible();
    await eyeCheck(page, language, { label: 'cosmetics category', allowLatin: brands });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`cosmetics-category-${language}.png`) });
  });
}
