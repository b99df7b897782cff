import type { Locator, Page, Route } from '@playwright/test';
import { DevserverHandle, enteredRoute, expect, setLanguage, test, topRoute } from './fixtures';
import { eyeCheck, type EyeLanguage } from './eye-check';

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = (name: string): string => (process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name));

const home = (page: Page): Locator => page.locator('[data-tab="home"]');
const ready = (page: Page): Locator => home(page).locator('[data-home-state="ready"]');
const isRestaurantList = (route: Route): boolean => new URL(route.request().url()).pathname.endsWith('/customer/restaurants');

/** The home once its load and its own sections have come in. */
async function homeSettled(page: Page): Promise<void> {
  await expect(ready(page)).toBeVisible();
  // The first load ends after its signed-in work (counters, profile): a pull before that only queues a silent rerun.
  await expect(ready(page)).not.toHaveAttribute('data-finished-loads', '0');
  for (const id of ['featured-stores-section', 'home-market-products', 'home-cosmetics-products', 'home-restaurants-section']) {
    await expect(home(page).getByTestId(id)).toBeVisible();
  }
  // The restaurant cards come in a few per frame after the page's first draw.
  await expect(home(page).getByTestId('home-restaurants-section')).toHaveAttribute('data-all-drawn', 'true');
  await expect.poll(() => home(page).locator('[data-status="loading"]').count()).toBe(0);
}

async function signedInHome(page: Page, language: EyeLanguage = 'en'): Promise<void> {
  await dev.skipIntro();
  await dev.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  await setLanguage(page, language);
  await homeSettled(page);
}

/** Back to the shell, and the home shows the restaurants again. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main-shell');
}

const cardNames = (page: Page): Promise<string[]> =>
  home(page)
    .getByTestId('restaurant-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-restaurant-id') ?? c.textContent ?? ''));

const SECTIONS_IN_ORDER = [
  'home-header',
  'restaurant_logo_marquee',
  'home-banners',
  'featured-stores-section',
  'home-offers-carousel',
  'home-market-products',
  'home-cosmetics-products',
  'home-category-row',
  'home-restaurants-section',
];

for (const language of ['ar', 'en'] as const) {
  test(`the home shows its skeleton, then every section in order (${language})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await dev.skipIntro();
    await dev.signIn(page);
    await expect(enteredRoute(page, 'main-shell')).toBeVisible();
    await setLanguage(page, language);
    await homeSettled(page);

    // A pull to refresh is a shown load: the skeleton stands in while the list is held back.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/customer/restaurants**', async (route) => {
      await held;
      await route.continue();
    });
    await home(page).evaluate((box) => box.scrollTo(0, 0));
    const pull = home(page).getByTestId('home-screen');
    const start = await pull.boundingBox();
    await page.mouse.move(start!.x + 200, start!.y + 300);
    await page.mouse.down();
    await page.mouse.move(start!.x + 200, start!.y + 420, { steps: 8 });
    await page.mouse.up();
    await expect(home(page).getByTestId('home-skeleton')).toBeVisible();
    await page.screenshot({ path: shots(`home-${language}-skeleton.png`) });
    release();
    await homeSettled(page);
    await page.unroute('**/api/v1/customer/restaurants**');

    const tops = await home(page).evaluate(
      (box, ids) => ids.map((id) => box.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? null),
      SECTIONS_IN_ORDER,
    );
    expect(tops.every((top) => top !== null), `every section drawn: ${JSON.stringify(tops)}`).toBe(true);
    expect([...tops].sort((a, b) => a! - b!)).toEqual(tops);

    for (let i = 0; i < 6; i++) {
      await home(page).evaluate((box, top) => box.scrollTo(0, top), i * 700);
      await page.screenshot({ path: shots(`home-${language}-${i}.png`) });
      await eyeCheck(page, language, { label: `the home, ${i * 700} px down` });
    }
    expect(errors).toEqual([]);
  });
}

test('a cuisine preset narrows the list; a chip filters and orders it, and a second tap clears it', async ({ page }) => {
  await signedInHome(page);
  const all = await home(page).getByTestId('restaurant-card').count();
  expect(all).toBeGreaterThan(10);
  await expect(home(page).getByTestId('home-restaurants-section')).toContainText('All restaurants');

  await home(page).getByTestId('icon-filter-pizza').click();
  const section = home(page).getByTestId('home-restaurants-section');
  await expect(section).toHaveAttribute('data-category', 'pizza');
  await expect(section).toContainText('Restaurants Pizza');
  await expect.poll(() => home(page).getByTestId('restaurant-card').count()).toBeLessThan(all);
  await expect(home(page).getByTestId('restaurant-card').first()).toContainText(/pizza/i);
  // The row has come up to the top of the page.
  await expect
    .poll(async () => home(page).evaluate((box) => box.querySelector('[data-testid="home-category-row"]')!.getBoundingClientRect().top - box.getBoundingClientRect().top))
    .toBeLessThan(4);

  await home(page).getByTestId('icon-filter-all').click();
  await expect.poll(() => home(page).getByTestId('restaurant-card').count()).toBe(all);
  const open = home(page).getByTestId('home-filter-openNow');
  await open.click();
  await expect(open).toHaveAttribute('aria-pressed', 'true');
  const openCount = await home(page).getByTestId('restaurant-card').count();
  expect(openCount).toBeLessThanOrEqual(all);
  await open.click();
  await expect(open).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => cardNames(page).then((n) => n.length)).toBe(all);
});

test('each element of the home opens its target', async ({ page }) => {
  await signedInHome(page);
  const opens = async (target: Locator, route: string | null): Promise<void> => {
    await expect(ready(page)).toBeVisible();
    // A card of a sideways strip is brought into view within its strip first.
    await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await target.click();
    if (route === null) await expect(topRoute(page)).not.toHaveAttribute('data-route', 'main-shell');
    else await expect(enteredRoute(page, route)).toBeVisible();
    await backHome(page);
  };

  await opens(home(page).getByTestId('homeCommerce-restaurants'), 'restaurants-list');
  // A service screen marks its card while it is up; afterwards the restaurants card is marked again.
  await home(page).getByTestId('homeCommerce-market').click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'main-shell');
  await expect(home(page).getByTestId('homeCommerce-market')).toHaveAttribute('aria-pressed', 'true');
  await expect(home(page).getByTestId('home-restaurants-section')).toHaveCount(0);
  await backHome(page);
  await expect(home(page).getByTestId('homeCommerce-restaurants')).toHaveAttribute('aria-pressed', 'true');
  await expect(home(page).getByTestId('home-restaurants-section')).toBeVisible();
  // The cosmetics entry steps aside for the one cosmetics shop.
  await opens(home(page).getByTestId('homeCommerce-cosmetics'), 'store-details');
  await opens(home(page).getByTestId('homeCommerce-stores'), 'stores-list');
  await opens(home(page).getByTestId('home-header-account'), 'account-page');
  await opens(home(page).getByTestId('home-header-cart'), 'cart-page');
  await opens(home(page).getByTestId('home-search'), null);
  await opens(home(page).getByTestId('home-delivery-address'), 'delivery-address-sheet');

  // The logo strip and a restaurant card open a menu; coming back reloads the home silently.
  const loads = Number(await ready(page).getAttribute('data-finished-loads'));
  // A finger on the drifting strip holds it; the tap goes to a logo in view.
  const strip = home(page).getByTestId('restaurant_logo_marquee');
  await strip.scrollIntoViewIfNeeded();
  await strip.dispatchEvent('pointerdown');
  const inView = await strip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('button')].findIndex((b) => b.getBoundingClientRect().left >= box.left && b.getBoundingClientRect().right <= box.right);
  });
  await strip.locator('button').nth(inView).dispatchEvent('click');
  await expect(enteredRoute(page, 'restaurant-details')).toBeVisible();
  await backHome(page);
  await expect.poll(async () => Number(await ready(page).getAttribute('data-finished-loads'))).toBeGreaterThan(loads);
  await expect(home(page).getByTestId('home-skeleton')).toHaveCount(0);
  await opens(home(page).getByTestId('restaurant-card').first(), 'restaurant-details');

  // Offers: a restaurant's offer opens its menu at the dish and the dish's sheet over it, a market
  // offer the product, "View all" the offers. The sheet comes once the menu has scrolled to the dish:
  // a back before that would close the menu, and one after it closes the sheet.
  const offer = home(page).getByTestId('home-offer-m-mint-lemonade');
  await offer.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  await offer.click();
  await expect(enteredRoute(page, 'restaurant-details')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'product-detail-sheet');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'restaurant-details');
  await backHome(page);
  await opens(home(page).getByTestId('home-offer-mk-basmati-rice'), 'product-detail');
  await opens(home(page).getByTestId('home-offers-view-all'), null);

  await opens(home(page).getByTestId('home-market-products').getByTestId('home-service-product-card').first(), 'product-detail');
  await opens(home(page).getByTestId('home-market-view-all'), null);
  await opens(home(page).getByTestId('home-cosmetics-products').getByTestId('home-service-product-card').first(), 'product-detail');
  await opens(home(page).getByTestId('home-cosmetics-view-all'), 'store-details');
  await opens(home(page).locator('[data-testid^="featured-store-"]').first(), 'store-details');

  // The sponsored banner is first; its tap is reported and opens its restaurant.
  await home(page).getByTestId('home-banners').scrollIntoViewIfNeeded();
  await home(page).getByTestId('home-banner-carousel').getByRole('button').first().click();
  await expect(enteredRoute(page, 'restaurant-details')).toBeVisible();
  expect((await dev.control<{ bannerId: string }[]>('/banners/clicks')).map((c) => c.bannerId)).toContain('bnr-201');
  await backHome(page);
});

test('a guest sees the add-address box and is asked to sign in first', async ({ page }) => {
  await dev.skipIntro();
  await page.goto('/');
  await page.getByTestId('browse-as-guest').click();
  await expect(ready(page)).toBeVisible();
  await expect(home(page).getByTestId('home-address-hint')).toBeVisible();
  await expect(home(page).getByTestId('home-delivery-address')).toHaveAttribute('data-address-id', '');
  await home(page).getByTestId('home-add-address').click();
  await expect(enteredRoute(page, 'auth-gate')).toBeVisible();
});

test('without the server the home shows its last list with the offline strip, and recovers when it returns', async ({ page }) => {
  await signedInHome(page);
  const names = await cardNames(page);

  // The server goes away: a reload shows the copy of the last good load, marked offline.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(ready(page)).toBeVisible();
  await expect(home(page).getByTestId('home-offline-strip')).toBeVisible();
  await expect.poll(() => cardNames(page)).toEqual(names);
  await expect(home(page).getByTestId('home-no-connection')).toHaveCount(0);
  await page.screenshot({ path: shots('home-en-offline.png') });

  // It comes back: the next shown load clears the strip.
  await page.unroute('**/api/v1/**');
  await home(page).getByTestId('homeCommerce-restaurants').click();
  await backHome(page);
  await home(page).evaluate((box) => box.scrollTo(0, 0));
  const pull = await home(page).getByTestId('home-screen').boundingBox();
  await page.mouse.move(pull!.x + 200, pull!.y + 300);
  await page.mouse.down();
  await page.mouse.move(pull!.x + 200, pull!.y + 420, { steps: 8 });
  await page.mouse.up();
  await expect(home(page).getByTestId('home-offline-strip')).toHaveCount(0);
  await expect(ready(page)).toBeVisible();
});

test('without the server and without a copy the home shows the no-connection view; retry recovers', async ({ page }) => {
  await dev.skipIntro();
  await dev.signIn(page);
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await expect(ready(page)).toBeVisible();
  await expect(home(page).getByTestId('home-offline-strip')).toBeVisible();
  await expect(home(page).getByTestId('home-no-connection')).toBeVisible();
  await expect(home(page).getByTestId('restaurant-card')).toHaveCount(0);
  await page.screenshot({ path: shots('home-ar-no-connection.png') });
  await eyeCheck(page, 'ar', { label: 'the home without a connection' });

  await page.unroute('**/api/v1/**');
  await home(page).getByTestId('home-no-connection').getByRole('button').click();
  await expect(home(page).getByTestId('restaurant-card').first()).toBeVisible();
  await expect(home(page).getByTestId('home-offline-strip')).toHaveCount(0);
  await expect(home(page).getByTestId('home-no-connection')).toHaveCount(0);
});

async function pullToRefresh(page: Page): Promise<void> {
  await home(page).evaluate((box) => box.scrollTo(0, 0));
  const box = await home(page).getByTestId('home-screen').boundingBox();
  await page.mouse.move(box!.x + 200, box!.y + 300);
  await page.mouse.down();
  await page.mouse.move(box!.x + 200, box!.y + 420, { steps: 8 });
  await page.mouse.up();
}

test('five reload triggers during a slow load give one silent rerun', async ({ page }) => {
  await signedInHome(page);
  const shown = await ready(page).getAttribute('data-shown-loads');

  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const wholeLists: string[] = [];
  await page.route('**/api/v1/customer/restaurants**', async (route) => {
    const url = new URL(route.request().url());
    if (isRestaurantList(route) && url.searchParams.get('page') === '1' && !url.searchParams.has('category')) wholeLists.push(url.search);
    if (wholeLists.length === 1) await held;
    await route.continue();
  });
  // Coming back from a menu starts a silent load, held back here.
  await home(page).getByTestId('restaurant-card').first().click();
  await expect(enteredRoute(page, 'restaurant-details')).toBeVisible();
  await backHome(page);
  await expect.poll(() => wholeLists.length).toBe(1);
  const finished = Number(await ready(page).getAttribute('data-finished-loads'));

  // Five pulls while it runs: each returns at once, and none shows the skeleton.
  for (let i = 0; i < 5; i++) {
    await pullToRefresh(page);
    await expect(home(page).getByTestId('home-screen')).toHaveAttribute('data-pulls', String(i + 1));
    await expect(home(page).getByTestId('home-screen')).toHaveAttribute('data-refreshing', 'false');
  }
  await expect(home(page).getByTestId('home-skeleton')).toHaveCount(0);
  release();
  // The held load, then exactly one more, silent.
  await expect.poll(async () => Number(await ready(page).getAttribute('data-finished-loads'))).toBe(finished + 2);
  expect(wholeLists).toHaveLength(2);
  await expect(ready(page)).toHaveAttribute('data-shown-loads', shown!);
});

test.describe(() => {
  // The list is asked for while the shipped animation plays.
  test.use({ realStartAnimation: true });

  test("a returning customer's home takes the list the start-up asked for while the animation played", async ({ page }) => {
    let shellAt = Number.NaN;
    await page.exposeFunction('__shellSeen', () => void (Number.isNaN(shellAt) ? (shellAt = Date.now()) : undefined));
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-route="main-shell"]')) return;
        void (window as unknown as { __shellSeen: () => Promise<void> }).__shellSeen();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The first page of the whole list (not a cuisine's), from the start with the stored session on.
    const lists: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/customer/restaurants') && url.searchParams.get('page') === '1' && !url.searchParams.has('category')) lists.push(Date.now());
    });
    await dev.skipIntro();
    // The first start, without the session, shows the welcome screen and asks for no list.
    await dev.signIn(page);
    await expect(enteredRoute(page, 'main-shell')).toBeVisible();
    await homeSettled(page);
    expect(lists).toHaveLength(1);
    expect(lists[0]).toBeLessThan(shellAt);
    expect(await cardNames(page)).not.toHaveLength(0);
  });
});

test('a returning start whose access token has expired keeps its session, and the home its early list', async ({ page }) => {
  await dev.skipIntro();
  const pair = await dev.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  // The app is closed first: a renewal of its own, cut off by the reload, would leave a spent refresh token.
  await page.goto('about:blank');
  await dev.control('/session/expire-access', { accessToken: pair.accessToken });
  await page.goto('/');
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  await homeSettled(page);
  await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(0);
  expect(await cardNames(page)).not.toHaveLength(0);
});
