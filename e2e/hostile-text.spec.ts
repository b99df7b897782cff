/*
 * These browser tests rewrite the server's replies on their way to the page and then check that
 * the layout survives. One rewrite appends a 600-letter word and the other puts a right-to-left
 * override in front of names and streets. Each test installs its rewrite before signing in, walks
 * through screens, and waits for each screen's content before measuring it. Long words are judged
 * by comparing scroll widths with visible widths, and overrides by the left edges of single
 * letters. Calls made through `api` leave from the test process, so they bypass the rewrite and
 * set up server state with plain data.
 */
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/core/localization/strings/table-en';
import { DevserverHandle, directUrl, enteredRoute, expect, test } from './fixtures';

const dev = new DevserverHandle();
const [layla, omar] = dev.customers;

// Fields that carry words written by people (vendors, customers, the geocoder), in every reply.
const TEXT_FIELDS =
  /^(name|nameAr|nameEn|description|descriptionAr|desc|title|titleAr|displayName|notes?|street|subLocality|locality|administrativeArea|addressLine|details|restaurantName|restaurantNameAr|productName|productNameAr|vendorName|cuisine|cuisineAr)$/;
/**
 * Without a space inside it, the word can only wrap where the page's styles allow a break within a
 * word.
 */
const LONG_WORD = 'W'.repeat(600);
/**
 * U+202E makes the characters after it display right to left until it is closed or its paragraph
 * or isolate ends. The rewrite never adds a closing character, so containing it is left to the
 * app.
 */
const OVERRIDE = '\u202E';

/**
 * Walks a JSON value recursively and returns a rewritten copy, carrying down the nearest property
 * name as `key`. With `name` in the pattern, `{ id: 'a', name: 'b' }` changes only `b`. The
 * pattern must not have the `g` flag, because `test` would then remember its position between
 * calls.
 */
function rewrite(value: unknown, text: (s: string, key: string) => string, fields: RegExp, key = ''): unknown {
  // Blank strings stay as they are, so a field the server left empty is still empty for the app.
  if (typeof value === 'string') return fields.test(key) && value.trim() !== '' ? text(value, key) : value;
  // Items keep the array's own key, so strings in a `notes` array are rewritten like a single
  // `notes` string.
  if (Array.isArray(value)) return value.map((v) => rewrite(v, text, fields, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, text, fields, k)]));
  }
  return value;
}

/** Every JSON reply of the API reaches the app with its people's texts rewritten. */
async function rewriteServerText(page: Page, text: (s: string, key: string) => string, fields = TEXT_FIELDS): Promise<void> {
  await page.route('**/api/v1/**', async (route) => {
    try {
      const response = await route.fetch({ url: directUrl(route.request().url()) });
      if (!(response.headers()['content-type'] ?? '').includes('json')) return await route.fulfill({ response });
      // Passing `response` keeps the real status and headers; only the body is replaced.
      await route.fulfill({ response, json: rewrite(await response.json(), text, fields) });
    } catch (error) {
      // A request still in flight when the test ends, or when a reload cuts it, has nobody left to answer.
      if (!page.isClosed() && !String(error).includes('has been disposed')) throw error;
    }
  });
}

async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${dev.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Replies wrap their payload in `data`. `T` is a cast by the caller and is not checked at run
  // time.
  return ((await reply.json()) as { data: T }).data;
}

/**
 * The returned token lets a test act through `api` as the same customer the page is signed in as.
 * English is set because later steps find controls by English labels such as `Back` and `Cart`.
 */
async function signedIn(page: Page, customer: (typeof dev.customers)[number] = layla): Promise<string> {
  await dev.skipIntro();
  const pair = await dev.signIn(page, customer);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  return pair.accessToken;
}

/** How far the widest page or scroll box on screen reaches past its own width. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // Gives one entry for the page or each box that overflows, so an empty list means nothing does.
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs rounding: in a 390-pixel window a width of 391 passes and 392 is
    // reported.
    if (root.scrollWidth > window.innerWidth + 1) wide.push(`page ${root.scrollWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // Page scroll boxes only: the short category and chip strips scroll sideways on purpose.
      if (!['auto', 'scroll'].includes(style.overflowY) || style.overflowX === 'hidden' || el.clientHeight < 300) continue;
      if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
      wide.push(`${el.closest('[data-route]')?.getAttribute('data-route') ?? '?'} ${el.className} ${el.scrollWidth}/${el.clientWidth}`);
    }
    return wide;
  });
}

/** Drags the session list down from its top, as a finger would, to reload it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('group-order-pull').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The 160 pixels are covered in eight moves of 20, so the page sees a drag and not a single
  // jump.
  await page.mouse.move(x, box.y + 170, { steps: 8 });
  await page.mouse.up();
}

/** Hosts a group order at the grill from its menu, with Omar in it holding one dish. */
async function hostWithFriend(page: Page, notes?: string): Promise<Locator> {
  // The restaurant's menu must already be open, since the group order button is looked for there.
  await page.getByTestId('restaurant_group_order_cta').click();
  await page.getByTestId('group_order_option_host').click();
  const session = enteredRoute(page, 'group-order');
  const code = (await session.getByTestId('group_order_share_code').textContent())!.trim();
  const friendToken = (await dev.tokensFor(omar)).accessToken;
  const { sessionId } = await api<{ sessionId: string }>('POST', '/group-orders/join', friendToken, { shareCode: code });
  // `notes` is left out of the body altogether when it is undefined or empty.
  await api('POST', `/group-orders/${sessionId}/items`, friendToken, { productId: 'm-hummus', quantity: 1, ...(notes ? { notes } : {}) });
  const friend = session.locator('[data-testid="group-order-participant"][data-me="false"]');
  // Omar joined outside the page, so the list is reloaded until he shows. Each failed two-second
  // wait leads to a fresh pull.
  await expect(async () => {
    await pullToRefresh(page);
    await expect(friend).toBeVisible({ timeout: 2000 });
  }).toPass();
  return friend;
}

async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  // Polling gives the layout time to settle, but the first empty result passes. Callers must
  // therefore wait for the screen's content first, or a half-loaded screen would be accepted.
  await expect.poll(() => sidewaysOverflow(page), { message: where }).toEqual([]);
}

test('a 600-letter word in every server text never pushes a shopping screen sideways', async ({ page }) => {
  await rewriteServerText(page, (s) => `${s} ${LONG_WORD}`);
  const token = await signedIn(page);
  await expectNoSidewaysScroll(page, 'home');

  await page.getByTestId('homeCommerce-restaurants').click();
  const list = enteredRoute(page, 'restaurants-list');
  await expect(list.getByTestId('restaurant-card').first()).toBeVisible();
  await expectNoSidewaysScroll(page, 'restaurant list');

  await list.locator('[data-restaurant-id="r-sham-grill"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  await expect(menu.locator('[data-section]').first()).toBeAttached();
  await expectNoSidewaysScroll(page, 'menu');

  await menu.getByTestId('menu-item-m-chicken-shawarma').first().click();
  const product = page.getByTestId('product-detail-screen');
  await expect(product.getByTestId('option-group-g-shawarma-size')).toBeVisible();
  await expectNoSidewaysScroll(page, 'product');
  // Goes back to the menu, where `hostWithFriend` starts, and waits until the product screen no
  // longer covers it.
  await product.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(product).toBeHidden();

  await hostWithFriend(page, LONG_WORD);
  await expectNoSidewaysScroll(page, 'group order');
  // The order lines carry the rewritten notes too.
  await api('POST', '/cart/items', token, { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1, notes: 'no onions' });
  // The dish was added outside the page, so the reload makes the app read the cart again.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));

  await page.getByTestId('liquid-glass-bottom-nav').getByLabel('Cart').click();
  const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-lines')).toBeVisible();
  await expectNoSidewaysScroll(page, 'cart');
});

/** Left edges of each character of `word` in the element's text (outside isolated server text unless told). */
async function wordLefts(element: Locator, word: string, insideIsolates = false): Promise<number[]> {
  // Lefts come back in reading order, not screen order, so reversed display shows up as falling
  // numbers. The word must lie whole in one text node; otherwise the result is empty.
  return element.evaluate((root, [w, inside]) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (!inside && node.parentElement?.closest('[data-isolate]') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(w);
      if (at < 0) continue;
      // Offsets advance by one per character, which holds for plain words such as `items`.
      return [...w].map((_, i) => {
        const range = document.createRange();
        range.setStart(node!, at + i);
        range.setEnd(node!, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, [word, insideIsolates] as const);
}

/**
 * `[10, 18, 25]` passes and `[25, 18, 10]` fails. The length check makes an empty list, meaning
 * the word was not found, fail too.
 */
const ascending = (xs: number[]): boolean => xs.length > 1 && xs.every((x, i) => i === 0 || x > xs[i - 1]!);

test('a right-to-left override in a participant’s name or a street leaves the app’s own words in order', async ({ page }) => {
  // The country in Latin letters shows whether the street's override reaches past it.
  await rewriteServerText(page, (s, key) => (key === 'country' ? 'Syria' : `${OVERRIDE}${s}`), /^(displayName|street|country)$/);
  await signedIn(page);
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-sham-grill"]').click();
  const title = (await hostWithFriend(page)).locator('h3');
  // `wordLefts` reads once without retrying, so the title's text has to be there first.
  await expect(title).toContainText("'s items");
  expect(ascending(await wordLefts(title, 'items'))).toBe(true);

  // The geocoder's parts on the map step: the country after the overridden street reads as written.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: en.navMyAccount }).click();
  await page.getByTestId('account-addresses').click();
  await page.getByTestId('addresses-add').click();
  await page.getByTestId('address-required-sheet').getByRole('button', { name: en.addressLabelWork }).click();
  const map = enteredRoute(page, 'location-confirm');
  const box = (await map.locator('.leaflet-container').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
  const line = map.getByTestId('location-address-text');
  // Proves the override really reached this line; without it the order check below would pass
  // without testing anything.
  await expect(line).toContainText(`${OVERRIDE}`);
  await expect(line).toContainText('Syria');
  // Isolated text is searched here because the country is itself server text.
  expect(ascending(await wordLefts(line, 'Syria', true))).toBe(true);
});

test.describe('checkout', () => {
  // Omar has a verified phone and a complete address, so checkout opens past its gates.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.2035, longitude: 37.1351, accuracy: 20 } });

  test('a 600-letter word in every server text never pushes checkout sideways', async ({ page }) => {
    await rewriteServerText(page, (s) => `${s} ${LONG_WORD}`);
    const token = await signedIn(page, omar);
    await api('POST', '/cart/items', token, { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 });
    await page.getByTestId('liquid-glass-bottom-nav').getByLabel('Cart').click();
    const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
    // The dish's name still matches because the rewrite appends to it and does not replace it.
    await expect(cart.getByTestId('cart-lines')).toContainText('Spinach pastries');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByTestId('checkout-screen')).toHaveAttribute('data-state', 'ready');
    await expectNoSidewaysScroll(page, 'checkout');
  });
});
