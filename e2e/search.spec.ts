/*
 * Drives the search screen in a real browser: what a query finds, where each kind of result leads,
 * which answer wins when two queries overlap, and how the screen looks in both languages. Each
 * test starts from openSearch, which leaves a signed-in customer on the idle screen, and then
 * sends its queries through submit. The devserver holds the session and the cart, so the first
 * test can check an added dish over HTTP with the token openSearch returned. Screenshots are only
 * written, not compared; the assertions and the eye check decide the outcome.
 */
import type { Page, Route } from '@playwright/test';
import { eyeCheck, type EyeLanguage } from './eye-check';
import { enteredRoute, expect, setLanguage, test, type DevserverHandle } from './fixtures';

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = (name: string): string => (process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name));

/**
 * The language is switched on the home screen, before search opens, so the search screen comes up
 * in it from the start. The returned token lets a test call the API as the same customer.
 */
async function openSearch(page: Page, devserver: DevserverHandle, language: EyeLanguage): Promise<string> {
  await devserver.skipIntro();
  const { accessToken } = await devserver.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await setLanguage(page, language);
  await page.locator('[data-tab="home"]').getByTestId('home-search').click();
  await expect(enteredRoute(page, 'search').getByTestId('search-idle')).toBeVisible();
  return accessToken;
}

/**
 * fill replaces what the field held, so a second call after "pizza" sends "juice" and not
 * "pizzajuice". It returns without waiting for an answer, which lets a test overlap two queries;
 * callers wait for the results themselves.
 */
async function submit(page: Page, query: string): Promise<void> {
  const field = enteredRoute(page, 'search').getByTestId('search-input');
  await field.fill(query);
  await field.press('Enter');
}

/** The pictures on screen have arrived (or failed), so a screenshot shows what a person would. */
async function picturesSettled(page: Page): Promise<void> {
  // Zero is also the count when no picture has been drawn yet, so wait for the results or the home
  // section before calling this.
  await expect.poll(() => page.locator('[data-route-state="entered"] [data-status="loading"]').count()).toBe(0);
}

/**
 * evaluateAll reads the page once and does not wait: with no match it gives an empty list, so the
 * results must already be visible.
 */
const resultIds = (page: Page, testId: string): Promise<string[]> =>
  enteredRoute(page, 'search').getByTestId(testId).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-result-id') ?? ''));

test('a dish finds its restaurant, the product and a store product, and each opens its screen', async ({ page, devserver }) => {
  const token = await openSearch(page, devserver, 'en');
  const search = enteredRoute(page, 'search');
  await expect(search.getByTestId('search-popular-chip').first()).toBeVisible();
  await expect(search.getByTestId('home-most-ordered')).toBeVisible();

  await submit(page, 'chocolate');
  await expect(search.getByTestId('search-results')).toBeVisible();
  await expect(search.getByTestId('search-product').filter({ hasText: 'Chocolate cake slice' }).first()).toBeVisible();
  await expect(search.getByTestId('search-store-product').filter({ hasText: 'Sweets & Chocolate item 1' }).first()).toBeVisible();
  expect((await resultIds(page, 'search-restaurant')).length).toBeGreaterThan(0);

  // The restaurant opens its menu, the product its page, the store product its store.
  await search.getByTestId('search-restaurant').first().click();
  await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(1);
  await page.goBack();
  const cake = search.getByTestId('search-product').filter({ hasText: 'Chocolate cake slice' }).first();
  // Read before the tap, while the tile is at hand; the cart is compared with this id further
  // down.
  const cakeId = (await cake.getAttribute('data-result-id'))!;
  await cake.click();
  // The meal goes into the cart from its page: the result names its branch.
  await enteredRoute(page, 'product-detail').getByRole('button', { name: 'Add to cart' }).click();
  // The cart is fetched once, without retries, so this wait puts the read after the product page
  // has closed.
  await expect(enteredRoute(page, 'product-detail')).toHaveCount(0);
  const cart = (await (await fetch(`${devserver.url}/api/v1/cart?type=RESTAURANT`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { items: { productId: string }[] } };
  // Comparing the whole list also fails on a second item or a duplicate of the cake.
  expect(cart.data.items.map((i) => i.productId)).toEqual([cakeId]);
  // A store product's id is its store's id plus "-p" and a number: "abc-p12" gives "abc". The grid
  // is then matched on the prefix "abc-", whose hyphen keeps out a store called "abcd".
  const storeId = (await search.getByTestId('search-store-product').first().getAttribute('data-result-id'))!.replace(/-p\d+$/, '');
  await search.getByTestId('search-store-product').first().click();
  const store = enteredRoute(page, 'store-details');
  await expect(store.getByTestId('store-details-screen')).toBeVisible();
  await expect(store.getByTestId('store-grid').locator(`[data-product-id^="${storeId}-"]`).first()).toBeVisible();
});

test('typing fast shows only the last query’s results, however late the earlier answer comes', async ({ page, devserver }) => {
  await openSearch(page, devserver, 'en');
  const search = enteredRoute(page, 'search');
  let releaseFirst: () => void = () => {};
  // The promise's callback runs at once, so releaseFirst is already the real resolver when the
  // route below is set up.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let heldAnswered = false;
  // Only the pizza request is held; the juice request does not match and goes straight through.
  await page.route(/\/customer\/search\?.*q=pizza/, async (route: Route) => {
    await firstHeld;
    // The app has aborted this request by now; answering it must change nothing.
    await route.continue().catch(() => undefined);
    heldAnswered = true;
  });
  await submit(page, 'pizza');
  await submit(page, 'juice');
  await expect(search.getByTestId('search-answer')).toHaveAttribute('data-query', 'juice');
  await expect(search.getByTestId('search-product').filter({ hasText: 'Orange juice 1 l' })).toHaveCount(1);
  // Released only once juice is on screen, which makes the first query's answer the late one.
  releaseFirst();
  await expect.poll(() => heldAnswered).toBe(true);
  // Two animation frames give a wrongly accepted answer time to be drawn. Without them the checks
  // below could pass before it showed.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(search.getByTestId('search-answer')).toHaveAttribute('data-query', 'juice');
  await expect(search.getByTestId('search-product').filter({ hasText: 'Margherita' })).toHaveCount(0);
  await expect(search.getByTestId('search-product').filter({ hasText: 'Orange juice 1 l' })).toHaveCount(1);
});

for (const language of ['ar', 'en'] as const) {
  test(`the search screen passes the eye check in ${language}`, async ({ page, devserver }) => {
    await openSearch(page, devserver, language);
    const search = enteredRoute(page, 'search');
    await expect(search.getByTestId('home-most-ordered')).toBeVisible();
    await picturesSettled(page);
    await eyeCheck(page, language, { label: 'search before typing' });
    await page.screenshot({ path: shots(`search-idle-${language}.png`) });

    // The query follows the screen's language, so the test itself does not type Latin letters into
    // the Arabic screen.
    await submit(page, language === 'ar' ? 'شوكولا' : 'chocolate');
    await expect(search.getByTestId('search-results')).toBeVisible();
    await picturesSettled(page);
    await eyeCheck(page, language, { label: 'search results' });
    await page.screenshot({ path: shots(`search-results-${language}.png`) });
    await search.getByTestId('search-product').first().scrollIntoViewIfNeeded();
    // Scrolling can bring in pictures that had not started loading, so they are waited for again.
    await picturesSettled(page);
    await eyeCheck(page, language, { label: 'search results further down' });
    await page.screenshot({ path: shots(`search-results-lower-${language}.png`) });
  });
}
