import type { Page } from '@playwright/test';
import { DevserverHandle, expect, test } from './fixtures';

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();

function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  return dev.control<T>(path, body);
}

async function requestsTo(path: string): Promise<number> {
  return (await control<unknown[]>(`/requests?path=${encodeURIComponent(path)}`)).length;
}

async function restaurantCart(token: string): Promise<{ items: { productId: string; quantity: number }[] }> {
  const reply = await fetch(`${dev.url}/api/v1/cart?type=RESTAURANT`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { items: { productId: string; quantity: number }[] } }).data;
}

async function signedInShell(page: Page): Promise<string> {
  await dev.skipIntro();
  const pair = await dev.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  return pair.accessToken;
}

async function cardNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('restaurants-list-screen')
    .getByTestId('restaurant-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-restaurant-id') ?? ''));
}

test('the list filters by a preset and by search; the menu opens in sections that follow the scroll', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedInShell(page);
  await page.getByTestId('homeCommerce-restaurants').click();
  const list = page.getByTestId('restaurants-list-screen');
  await expect(list.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThanOrEqual(20);

  await list.getByRole('button', { name: 'Pizza', exact: true }).click();
  await expect(list.getByTestId('restaurants-preset-banner')).toHaveText('Pizza');
  await expect.poll(() => cardNames(page)).toEqual(['r-beit-pizza', 'r-roma-pizzeria']);
  await list.getByTestId('restaurants-preset-banner').click();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThanOrEqual(20);

  await list.getByTestId('restaurants-search').fill('kunafa');
  await list.getByTestId('restaurants-search').press('Enter');
  await expect.poll(() => cardNames(page)).toEqual(['r-sweet-kunafa']);
  await list.getByTestId('restaurants-search').fill('');
  await list.getByTestId('restaurants-search-button').click();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: test.info().outputPath('restaurants-list-en.png') });

  await list.locator('[data-restaurant-id="r-burger-yard"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  await expect(menu.getByRole('heading', { name: 'Burger Yard' })).toBeVisible();
  for (const section of ['most_ordered', 'c-burger-yard-burgers', 'c-burger-yard-sides', 'c-burger-yard-drinks']) {
    await expect(menu.locator(`[data-section="${section}"]`)).toBeAttached();
  }
  const chip = (key: string) => menu.locator(`[data-chip="${key}"]`);

  // Scrolling by hand moves the selected chip to the section under the line near the top.
  await menu.locator('[data-section="c-burger-yard-drinks"]').scrollIntoViewIfNeeded();
  await menu.evaluate((el) => {
    const header = el.querySelector('[data-section="c-burger-yard-drinks"]')!;
    el.scrollTop += header.getBoundingClientRect().top - 140;
  });
  await expect(chip('c-burger-yard-drinks')).toHaveAttribute('data-selected', 'true');

  // A chip tap scrolls its section to just under the bar.
  await chip('c-burger-yard-burgers').getByRole('button').click();
  await expect(chip('c-burger-yard-burgers')).toHaveAttribute('data-selected', 'true');
  await expect
    .poll(() => menu.locator('[data-section="c-burger-yard-burgers"]').evaluate((h) => Math.round(h.getBoundingClientRect().top)))
    .toBeLessThan(120);
  await page.screenshot({ path: test.info().outputPath('restaurant-menu-en.png') });
  expect(errors).toEqual([]);
});

test('after a language switch the menu’s headings, chips and dishes all follow at once', async ({ page }) => {
  await signedInShell(page);
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  const header = menu.locator('[data-section="c-burger-yard-burgers"]');
  const chip = menu.locator('[data-chip="c-burger-yard-burgers"]');
  await expect(header).toHaveText('Burgers');
  await expect(chip).toHaveText('Burgers');
  await expect(menu.locator('[data-section="most_ordered"]')).not.toHaveText(/[\u0600-\u06FF]/);
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('ar'));
  await expect(menu.getByText('برغر لحم كلاسيك').first()).toBeVisible();
  await expect(header).toHaveText('برغر');
  await expect(chip).toHaveText('برغر');
  await expect(menu.locator('[data-section="most_ordered"]')).toHaveText(/[\u0600-\u06FF]/);
});

test('quick add puts a simple meal in the cart, offers add-ons once, and opens the product screen for one with options', async ({ page }) => {
  const token = await signedInShell(page);
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  const fries = menu.locator('[data-section="c-burger-yard-sides"] ~ [data-testid="menu-item-m-burger-yard-sides-1"]');
  // Sections far off screen are not drawn: come to the section first, as a customer would.
  await menu.locator('[data-chip="c-burger-yard-sides"]').getByRole('button').click();
  await fries.getByRole('button', { name: 'Add to cart' }).click();

  const sheet = page.getByTestId('suggested-addons-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(async () => (await restaurantCart(token)).items.map((l) => [l.productId, l.quantity])).toEqual([['m-burger-yard-sides-1', 1]]);
  await page.screenshot({ path: test.info().outputPath('suggested-addons-en.png') });
  // An add from the sheet lands under the menu item's own id.
  await sheet.getByTestId('suggested-addon-m-burger-yard-sides-2').getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet.getByTestId('suggested-addon-m-burger-yard-sides-2').getByRole('button', { name: 'Added to cart' })).toBeDisabled();
  await sheet.getByTestId('suggested_addons_skip').click();
  await expect(sheet).toBeHidden();

  // The same meal again within five minutes: added, and no second offer is even asked for.
  const suggestionsPath = '/restaurants/r-burger-yard/menu-items/m-burger-yard-sides-1/suggestions';
  expect(await requestsTo(suggestionsPath)).toBe(1);
  await fries.getByRole('button', { name: 'Add to cart' }).click();
  await expect
    .poll(async () => (await restaurantCart(token)).items.find((l) => l.productId === 'm-burger-yard-sides-1')?.quantity)
    .toBe(2);
  expect(await requestsTo(suggestionsPath)).toBe(1);
  await expect(sheet).toBeHidden();

  // The header icon and the floating bar follow the restaurant cart; the bar opens the cart sheet.
  await expect(page.getByTestId('cart-icon-badge')).toHaveText('3');
  const detailsReads = await requestsTo('/restaurants/r-burger-yard');
  await page.getByTestId('floating-cart-bar').click();
  const cartSheet = page.getByTestId('cart-bottom-sheet');
  await expect(cartSheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(cartSheet).toBeHidden();
  // The menu is read again once the sheet has closed.
  await expect.poll(() => requestsTo('/restaurants/r-burger-yard')).toBe(detailsReads + 1);

  // A burger has a doneness to choose: its product screen opens instead.
  await menu.getByTestId('menu-item-m-burger-yard-burgers-1').first().getByRole('button', { name: 'Add to cart' }).click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Classic beef burger' })).toBeVisible();
  await expect(detail.getByTestId('option-group-g-burger-doneness')).toBeVisible();
  // In a sheet over the menu, nearly the screen's height, its top corners rounded by 30.
  const panel = page.getByTestId('sheet-panel').filter({ has: detail });
  await expect(panel).toHaveCSS('border-top-left-radius', '30px');
  await expect(panel).toHaveCSS('border-top-right-radius', '30px');
  const { height, viewport } = await panel.evaluate((el) => ({ height: el.getBoundingClientRect().height, viewport: window.visualViewport?.height ?? window.innerHeight }));
  expect(Math.abs(height - Math.round(viewport * 0.94))).toBeLessThanOrEqual(1);
  await expect(menu).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
  await expect(menu).toBeVisible();
});

test('on the 300-dish menu a chip tap lands a far section under the bar, and the chips follow a hand scroll back', async ({ page }) => {
  await signedInShell(page);
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-al-mazraa"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  await expect.poll(() => menu.locator('nav [data-chip]').count()).toBeGreaterThan(10);
  const keys = await menu.locator('nav [data-chip]').evaluateAll((chips) => chips.map((c) => c.getAttribute('data-chip') ?? ''));
  const last = keys[Math.floor(keys.length * 0.75)]!;
  const middle = keys[Math.floor(keys.length / 2)]!;
  // A far section is not drawn yet, and none of its pictures has been asked for.
  await expect(menu.locator(`[data-menu-section="${last}"]`)).toHaveAttribute('data-drawn', 'false');
  expect(await menu.locator(`[data-menu-section="${last}"] [data-status="loaded"], [data-menu-section="${last}"] [data-status="loading"]`).count()).toBe(0);

  // The sections on the way have never been drawn: the jump must still end on the header, not on a guess of their height.
  await menu.locator(`[data-chip="${last}"]`).getByRole('button').click();
  await expect(menu.locator(`[data-chip="${last}"]`)).toHaveAttribute('data-selected', 'true');
  // Far from the line (8 % down, or just under the pinned cover and chip bar) only when the menu cannot scroll any further.
  const settled = (): Promise<boolean> =>
    menu.evaluate((el, key) => {
      const header = el.querySelector(`[data-section="${key}"]`)!;
      const bar = el.querySelector('[data-testid="menu-category-bar"]')!;
      const line = Math.max(0.08 * el.clientHeight, bar.getBoundingClientRect().bottom - el.getBoundingClientRect().top);
      const missing = header.getBoundingClientRect().top - el.getBoundingClientRect().top - line;
      return Math.abs(missing) < 2 || (missing > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
    }, last);
  await expect.poll(settled).toBe(true);
  await expect(menu.locator(`[data-menu-section="${last}"]`)).toHaveAttribute('data-drawn', 'true');

  await menu.evaluate((el, key) => {
    const header = el.querySelector(`[data-section="${key}"]`)!;
    el.scrollTop += header.getBoundingClientRect().top - 140;
  }, middle);
  await expect(menu.locator(`[data-chip="${middle}"]`)).toHaveAttribute('data-selected', 'true');
  await expect(menu.locator(`[data-menu-section="${middle}"]`)).toHaveAttribute('data-drawn', 'true');
  // The row has brought the selected chip to 0.4 of its width, and its slide has come to rest there.
  const chipOffRest = (): Promise<number> =>
    menu.locator('nav').evaluate((nav) => {
      const row = nav.firstElementChild!;
      const chip = row.querySelector('[data-chip][data-selected="true"]');
      if (!chip || row.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return Infinity;
      const r = row.getBoundingClientRect();
      const c = chip.getBoundingClientRect();
      return Math.abs(c.left - (r.left + 0.4 * (r.width - c.width)));
    });
  await expect.poll(chipOffRest).toBeLessThan(2);
});

for (const language of ['en', 'ar'] as const) {
  test(`the menu's cover collapses to its pinned toolbar as the menu scrolls, and stretches under a pull (${language})`, async ({ page }) => {
    await signedInShell(page);
    if (language === 'ar') await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('ar'));
    await page.getByTestId('homeCommerce-restaurants').click();
    await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
    const menu = page.getByTestId('restaurant-details-screen');
    const cover = menu.getByTestId('restaurant-cover');
    const backdrop = menu.getByTestId('restaurant-cover-backdrop');
    const title = menu.getByTestId('restaurant-cover-title');
    const toolbar = menu.getByTestId('restaurant-cover-bar');
    await expect(cover).toBeVisible();
    const top = async (locator: typeof cover): Promise<number> => Math.round((await locator.boundingBox())!.y);
    const bottom = async (locator: typeof cover): Promise<number> => {
      const box = (await locator.boundingBox())!;
      return Math.round(box.y + box.height);
    };
    const opacity = (locator: typeof cover): Promise<number> => locator.evaluate((el) => Number(getComputedStyle(el).opacity));
    const scrollTo = async (y: number): Promise<void> => {
      await menu.evaluate((el, to) => {
        el.scrollTop = to;
      }, y);
    };
    // At rest once the page has come in.
    await expect.poll(() => bottom(cover)).toBe(318);
    const toolbarTop = await top(toolbar);

    // Half way: the cover has gone up by the scroll, its buttons have not, the picture only by a quarter.
    await scrollTo(131);
    await expect.poll(() => top(cover)).toBe(-131);
    await expect.poll(() => top(toolbar)).toBe(toolbarTop);
    await expect.poll(() => top(backdrop)).toBe(-33);
    expect(await opacity(backdrop)).toBe(1);

    // Collapsed: the toolbar's 56 px are left, pinned, the picture faded; the chip bar sits under it.
    await scrollTo(1200);
    await expect.poll(() => bottom(cover)).toBe(56);
    await expect.poll(() => opacity(backdrop)).toBe(0);
    await expect.poll(() => top(toolbar)).toBe(toolbarTop);
    await expect.poll(() => top(menu.getByTestId('menu-category-bar'))).toBe(56);
    await page.screenshot({ path: test.info().outputPath(`menu-cover-collapsed-${language}.png`) });
    // The pinned buttons still take taps: the cart button opens the sheet over the menu.
    const hit = await toolbar.getByTestId('cart-icon-button').evaluate((button) => {
      const r = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(hit).toBe(true);

    // Back at the top, a pull stretches the picture into the pulled space and fades the name.
    await scrollTo(0);
    await expect.poll(() => opacity(backdrop)).toBe(1);
    const box = (await cover.boundingBox())!;
    const x = box.x + box.width / 2;
    // A finger through Chromium's touch input, held down while the stretch is looked at.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 150 }] });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 150 + 12 * i }] });
    await expect.poll(() => backdrop.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeCloseTo((318 + 48) / 318, 3);
    await expect.poll(() => opacity(title)).toBeCloseTo(0.52, 2);
    // The stretched picture fills the pulled space: nothing of the page shows above it (the toolbar,
    // held where it was, stays over the picture).
    const above = (el: Element): boolean => el.contains(document.elementFromPoint(window.innerWidth / 2, 8));
    expect(await cover.evaluate(above)).toBe(true);
    expect(await backdrop.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThanOrEqual(8);
    await page.screenshot({ path: test.info().outputPath(`menu-cover-stretched-${language}.png`) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => opacity(title)).toBe(1);
  });
}
