/*
 * Drives the market from the home tab through its rows, search, cart and a category page, and then
 * the favourites list inside the cart. Favourites are added and the cart is read over HTTP with
 * the customer's token, so what the page shows is compared with what the server holds. The last
 * tests repeat the tour in both languages, run `eyeCheck` on each screen and take a screenshot.
 * Back steps matter throughout, because later steps rely on the screen underneath.
 */
import type { Page } from '@playwright/test';
import { DevserverHandle, enteredRoute, expect, signedInHome, test } from './fixtures';
import { eyeCheck, type EyeLanguage } from './eye-check';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();
const TEXTS = { ar, en } as const;

/**
 * Names just the fields read here; the reply's `data` may carry more.
 */
type CartReply = { itemsCount: number; items: { productId: string }[] };

/**
 * Asks the server directly and for the market cart alone, so it shows what was stored whatever the
 * page displays.
 */
async function marketCart(token: string): Promise<CartReply> {
  const reply = await fetch(`${dev.url}/api/v1/cart?type=TAVLO_MARKET`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: CartReply }).data;
}

/**
 * Call this before the favourites are opened: the change is made outside the page. Any status but
 * 201 stops the test here, ahead of a puzzling empty list later.
 */
async function favourite(token: string, productId: string): Promise<void> {
  const reply = await fetch(`${dev.url}/api/v1/customer/favorites/products/${productId}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status).toBe(201);
}

/**
 * Waits until no picture on the entered screens is still loading. A failed picture counts as
 * settled, and a screen without pictures passes at once.
 */
async function picturesSettled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-route-state="entered"] [data-status="loading"]').count()).toBe(0);
}

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = (name: string): string => (process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name));

/**
 * Ids come back in document order, so comparing the whole array checks the order of the rows as
 * well as their presence. `evaluateAll` does not wait, which is why callers poll.
 */
const rowIds = (page: Page): Promise<string[]> =>
  enteredRoute(page, 'tavlo-market').locator('[data-catalog-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-catalog-row') ?? ''));

async function openFavouritesInCart(page: Page, language: EyeLanguage): Promise<void> {
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: TEXTS[language].navCart }).click();
  const cart = page.getByTestId('cart-screen');
  // The cart's first load settles its segments before they take a tap.
  await expect(cart.getByTestId('remote-loading')).toHaveCount(0);
  // The label is taken from the app's own string table, so a change of wording there does not
  // break this step.
  const tab = cart.getByRole('tab', { name: TEXTS[language].cartFavoritesSection });
  await tab.click();
  // Returns once the segment is marked as selected, so callers can look for the list straight
  // away.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test('the market: offers, shortcuts and search, a product into the market cart, and a category page', async ({ page }) => {
  // Registered before sign-in so that errors from the first load count too; the list is checked at
  // the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await signedInHome(page, dev);

  await page.locator('[data-tab="home"]').getByTestId('homeCommerce-market').click();
  const market = enteredRoute(page, 'tavlo-market');
  // Neither the out-of-stock labneh's nor the unlisted category's products make a row of their own.
  await expect.poll(() => rowIds(page)).toEqual(['mc-pantry', 'mc-dairy', 'mc-drinks', 'mc-fresh', 'mc-bakery', 'mc-cleaning']);
  await expect(market.getByTestId('tavlo-market-screen')).toHaveAttribute('data-market-open', 'true');
  // Read once without polling, which works because the rows and the open market have already been
  // awaited above.
  const offers = await market.locator('[data-offer-id]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-offer-id')));
  expect(offers).toEqual(['mk-olive-oil', 'mk-white-cheese', 'mk-orange-juice', 'mk-bananas']);
  await expect(market.locator('[data-offer-id="mk-olive-oil"] [data-offer-ribbon]')).toHaveText('-12%');
  await expect(market.getByTestId('market_shortcut_strip').locator('[data-shortcut]')).toHaveCount(6);
  // The out-of-stock product is left out of its row, though the row itself remains for the
  // products that can be bought.
  await expect(market.locator('[data-catalog-row="mc-dairy"] [data-card-key="market_card_mk-labneh"]')).toHaveCount(0);
  // A shortcut brings its row into view.
  await market.locator('[data-shortcut="mc-cleaning"]').click();
  await expect(market.locator('[data-catalog-row="mc-cleaning"] header')).toBeInViewport();

  await market.locator('[data-catalog-row="mc-pantry"] [data-card-key="market_card_mk-basmati-rice"]').getByRole('button', { name: 'Add to cart' }).click();
  // The badge is awaited before the server's cart is read, so the single read that follows does
  // not race the add request.
  await expect(market.getByTestId('cart-icon-badge')).toHaveText('1');
  expect((await marketCart(token)).items.map((i) => i.productId)).toEqual(['mk-basmati-rice']);

  // A pack size is a variant: searching for it leaves its one row, and the page opens on that size.
  await market.getByTestId('tavlo_market_search').locator('input').fill('family');
  await expect.poll(() => rowIds(page)).toEqual(['mc-drinks']);
  await market.getByTestId('tavlo_market_search_clear').click();
  // Waits for all six rows to return. Without it the next search would start from a list still
  // filtered by the last one.
  await expect.poll(() => rowIds(page)).toHaveLength(6);
  await market.getByTestId('tavlo_market_search').locator('input').fill('nothing like this');
  await expect(market.getByTestId('market-empty')).toContainText('No matching market products');
  await market.getByTestId('tavlo_market_search_clear').click();

  await market.locator('[data-catalog-row="mc-dairy"] [data-view-all]').click();
  const category = enteredRoute(page, 'market-category');
  const cells = category.getByTestId('market-category-grid').locator('[data-product-id]');
  // The same out-of-stock product is missing from the category grid too, and the order of the two
  // that remain is part of the check.
  await expect.poll(() => cells.evaluateAll((c) => c.map((e) => e.getAttribute('data-product-id')))).toEqual(['mk-fresh-milk', 'mk-white-cheese']);
  await category.getByTestId('tavlo_market_search').locator('input').fill('cheese');
  await expect(cells).toHaveCount(1);
  await category.locator('[data-product-id="mk-white-cheese"]').getByRole('button', { name: 'Add to cart' }).click();
  // No badge is awaited on this page, so the server is polled until the second product arrives.
  // Sorting makes the order of the cart's lines irrelevant.
  await expect.poll(async () => (await marketCart(token)).items.map((i) => i.productId).sort()).toEqual(['mk-basmati-rice', 'mk-white-cheese']);
  await page.goBack();
  await expect(enteredRoute(page, 'tavlo-market')).toHaveCount(1);
  // The market screen stayed underneath the category page, and its badge must have followed an add
  // made there.
  await expect(market.getByTestId('cart-icon-badge')).toHaveText('2');
  expect(errors).toEqual([]);
});

test('the favourites list a favourited market product and meal, open the product and lose a removed heart', async ({ page }) => {
  const token = await signedInHome(page, dev);
  await favourite(token, 'mk-olive-oil');
  await favourite(token, 'm-chicken-shawarma');

  await openFavouritesInCart(page, 'en');
  const list = page.getByTestId('favorites-list');
  const ids = (): Promise<string[]> => list.locator('[data-favorite-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-favorite-id') ?? ''));
  // Compares the whole list, so a missing, extra or reordered favourite fails.
  await expect.poll(ids).toEqual(['mk-olive-oil', 'm-chicken-shawarma']);
  await expect(list.locator('[data-favorite-id="mk-olive-oil"]')).toContainText('Olive oil 1 l');
  await expect(list.locator('[data-favorite-id="m-chicken-shawarma"]')).toContainText('Sham Grill');

  await list.locator('[data-favorite-id="mk-olive-oil"] [data-favorite-open]').click();
  await expect(enteredRoute(page, 'product-detail')).toHaveCount(1);
  await page.goBack();
  // The product page must be gone before the list below it is tapped again.
  await expect(enteredRoute(page, 'product-detail')).toHaveCount(0);

  await list.locator('[data-favorite-id="m-chicken-shawarma"] [data-favorite-remove]').click();
  // The other favourite must survive the removal, which an empty list would not show.
  await expect.poll(ids).toEqual(['mk-olive-oil']);
});

for (const language of ['ar', 'en'] as const) {
  test(`the market, a category page and the favourites as a person sees them, in ${language}`, async ({ page }) => {
    const token = await signedInHome(page, dev, language);
    await favourite(token, 'mk-white-cheese');
    await favourite(token, 'm-beef-burger');

    await page.locator('[data-tab="home"]').getByTestId('homeCommerce-market').click();
    // Waits for the full catalogue, so the check and the picture do not catch a half-filled
    // market.
    await expect.poll(async () => (await rowIds(page)).length).toBe(6);
    await eyeCheck(page, language, { label: 'market' });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`market-${language}.png`) });

    await enteredRoute(page, 'tavlo-market').locator('[data-catalog-row="mc-drinks"] [data-view-all]').click();
    await expect(enteredRoute(page, 'market-category').getByTestId('market-category-grid')).toBeVisible();
    await eyeCheck(page, language, { label: 'market category' });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`market-category-${language}.png`) });
    // Two steps back: from the category page to the market, then to the shell, whose bottom bar
    // leads to the cart.
    await page.goBack();
    await page.goBack();

    await openFavouritesInCart(page, language);
    await expect(page.getByTestId('favorites-list').locator('[data-favorite-id]')).toHaveCount(2);
    await eyeCheck(page, language, { label: 'favourites' });
    await picturesSettled(page);
    await page.screenshot({ path: shots(`favorites-${language}.png`) });
  });
}
