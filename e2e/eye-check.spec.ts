/*
 * Walks five customer journeys in each language: guest browsing, shopping up to checkout, a group
 * order, a tracked delivery and the addresses. At each stop it runs the eye check, and where look
 * is used it also compares the screen with a stored picture named after the stop and the language.
 * Journeys reach a known state through signedInHome, a cart filled over the API or an order placed
 * by a helper, and control calls then move that order along. Parts that differ between runs are
 * masked or waited for before a picture is taken.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SeedCustomer } from '../devserver/seed';
import { enteredRoute, expect, test, type DevserverHandle } from './fixtures';
import { eyeCheck, type EyeLanguage } from './eye-check';
import { placeThroughCheckout } from './tracking-helpers';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';

// The shopping screens a customer meets first, looked at as a person would, in both languages,
// with pictures kept as baselines. A changed picture is looked at before it is accepted.

// No position is granted: the distance warning stays away and the map opens on its default centre.
test.use({ timezoneId: 'Asia/Damascus' });

const LANGUAGES: readonly EyeLanguage[] = ['ar', 'en'];
/**
 * Buttons are found by the app's own strings, so a change of wording in the tables does not break
 * the lookups.
 */
const TEXTS = { ar, en } as const;

async function openTab(page: Page, language: EyeLanguage, tab: 'navCart' | 'navMyAccount'): Promise<void> {
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: TEXTS[language][tab] }).click();
}

async function setLanguage(page: Page, language: EyeLanguage): Promise<void> {
  // The test hook is installed by the app itself, so right after a page load it may not exist yet,
  // and calling it then would throw. The presence of saveTokens is taken as the sign that it is
  // ready.
  await page.waitForFunction(() => typeof window.__tavelo_test?.saveTokens === 'function');
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** The eye check, then the picture of the screen as it rests. */
async function look(page: Page, language: EyeLanguage, name: string, mask: Locator[] = [], allowLatin: string[] = []): Promise<void> {
  await eyeCheck(page, language, { label: name, allowLatin });
  // A picture on screen still on its way is drawn as its placeholder: the shot waits for it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-status="loading"]')].every((picture) => {
      const box = picture.getBoundingClientRect();
      // Only a picture that overlaps the window holds up the shot. In a window 800 px high, a box
      // whose top is at 900 is skipped; waiting for it could last until the timeout if it loads
      // only when scrolled to.
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      // A picture inside skipped content or with hidden visibility is not painted, so it does not
      // hold up the shot either.
      return !onScreen || !picture.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
    }),
  );
  await expect(page).toHaveScreenshot(`${name}-${language}.png`, {
    animations: 'disabled',
    caret: 'hide',
    mask,
    // Font hinting and the map's stub tiles vary by a few pixels between runs.
    maxDiffPixelRatio: 0.01,
    // The time to wait for two shots in a row to agree (with none, the first shot is compared): the
    // suite's guard against a hang, not a speed.
    timeout: 300_000,
  });
}

async function addToCart(request: APIRequestContext, devserver: DevserverHandle, token: string): Promise<void> {
  // The cart is filled over the API with the customer's own token, so the journey does not depend
  // on the menu screens to have something to check out.
  const reply = await request.post(`${devserver.url}/api/v1/cart/items`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 },
  });
  // Stops here when the item is refused, instead of failing later on a cart without lines.
  expect(reply.ok()).toBe(true);
}

/**
 * Uses the second seeded customer unless another is passed. The language is set only after the
 * home screen shows, and the access token is returned for callers that go on to use the API.
 */
async function signedInHome(page: Page, devserver: DevserverHandle, language: EyeLanguage, customer: SeedCustomer = devserver.customers[1]): Promise<string> {
  await devserver.skipIntro();
  const { accessToken } = await devserver.signIn(page, customer);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await setLanguage(page, language);
  return accessToken;
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test('as a guest: welcome, sign-in, the code step, restaurants, a menu and the sign-in sheet', async ({ page, devserver }) => {
      await devserver.skipIntro();
      // Nobody signs in on this path, so the app has to be opened explicitly before the language
      // hook can be used.
      await page.goto('/');
      await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
      await setLanguage(page, language);
      await look(page, language, 'welcome');

      // The welcome buttons are picked by position because their text changes with the language:
      // the first leads to the password sign-in, the second to the code step. Reordering them on
      // the screen would swap the two paths.
      await page.getByTestId('auth-welcome-screen').getByRole('button').first().click();
      await expect(enteredRoute(page, 'phone-password-login')).toHaveCount(1);
      await look(page, language, 'sign-in');
      await page.goBack();
      await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);

      await page.getByTestId('auth-welcome-screen').getByRole('button').nth(1).click();
      await page.getByTestId('otp-phone-field').fill('0955 000 111');
      await page.getByTestId('otp-whatsapp-button').click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      await look(page, language, 'code', [page.getByTestId('otp-resend')]);
      // Two steps back are needed, one from the code step and one from the phone entry before it.
      await page.goBack();
      await page.goBack();
      await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);

      await page.getByTestId('browse-as-guest').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Only the eye check runs here, so no picture of the guest's home is kept as a baseline.
      await eyeCheck(page, language, { label: 'home as a guest' });
      await page.getByTestId('homeCommerce-restaurants').click();
      // Waits until the list has filled, so that the check does not run on a half-loaded screen.
      await expect.poll(() => page.getByTestId('restaurant-card').count()).toBeGreaterThanOrEqual(10);
      await eyeCheck(page, language, { label: 'restaurants as a guest' });
      await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
      await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(1);
      await expect(page.getByTestId('restaurant-details-screen').locator('[data-product-card]').first()).toBeVisible();
      await eyeCheck(page, language, { label: 'menu as a guest' });
      await page.getByTestId('restaurant_group_order_cta').click();
      await page.getByTestId('group_order_option_host').click();
      // A guest may look at the group-order choices, but hosting one brings up the sign-in sheet
      // instead of a session.
      await expect(page.getByTestId('auth-gate-sheet')).toBeVisible();
      await look(page, language, 'sign-in-sheet');
    });

    test('signed in: restaurants, a menu, a product, the cart and checkout with a slot', async ({ page, request, devserver }) => {
      const token = await signedInHome(page, devserver, language);
      // Done before the cart tab is opened, so the lines are already on the server when the cart
      // screen is shown.
      await addToCart(request, devserver, token);
      await page.getByTestId('homeCommerce-restaurants').click();
      await expect.poll(() => page.getByTestId('restaurants-list-screen').getByTestId('restaurant-card').count()).toBeGreaterThanOrEqual(10);
      await look(page, language, 'restaurants');

      await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
      const menu = enteredRoute(page, 'restaurant-details');
      await expect(menu.locator('[data-product-card]').first()).toBeVisible();
      await look(page, language, 'menu');

      await page.getByTestId('restaurant_group_order_cta').click();
      // The group-order screens load on first use: look once the sheet is up, or Escape finds nothing to close.
      await expect(page.getByTestId('group_order_option_host')).toBeVisible();
      await eyeCheck(page, language, { label: 'group-order start sheet' });
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the menu is tapped, or it could still catch the next
      // click.
      await expect(page.getByTestId('group_order_option_host')).toHaveCount(0);

      // A burger has a doneness to choose: its add opens the product screen.
      await menu.getByTestId('menu-item-m-burger-yard-burgers-1').first().getByRole('button', { name: TEXTS[language].addToCart }).click();
      const product = page.getByTestId('product-detail-screen');
      await expect(product.getByTestId('option-group-g-burger-doneness')).toBeVisible();
      await look(page, language, 'product');
      await page.goBack();
      // Makes sure that the product screen has closed before the two further steps back, which
      // lead through the menu and the restaurants to the home screen with its bottom bar.
      await expect(product).toHaveCount(0);
      await page.goBack();
      await page.goBack();

      await openTab(page, language, 'navCart');
      const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
      await expect(cart.getByTestId('cart-lines')).toBeVisible();
      await look(page, language, 'cart');

      await cart.getByRole('button', { name: TEXTS[language].checkout }).click();
      // The screen can be visible before its data is in, so the ready state is awaited before the
      // delivery time is touched.
      await expect(page.getByTestId('checkout-screen')).toHaveAttribute('data-state', 'ready');
      await page.getByTestId('delivery_time_scheduled').click();
      await page.getByTestId('schedule_time_slots').getByRole('button').nth(1).click();
      await expect(page.getByTestId('scheduled_delivery_summary')).toBeVisible();
      await eyeCheck(page, language, { label: 'checkout with a slot' });
      // Choosing the slot may have scrolled the page: the picture is of its top.
      await page.getByTestId('checkout-screen').evaluate((el) => {
        // The search starts at the enclosing route, since the box that scrolled may lie outside
        // the checkout element. Without such a route, the checkout element itself is the root.
        const route = el.closest('[data-route]') ?? el;
        // Any box inside may be the one that scrolled, so each one with an offset is put back to
        // zero.
        for (const box of [route, ...route.querySelectorAll('*')]) if (box.scrollTop > 0) box.scrollTop = 0;
      });
      // The days, the slots and the lines that repeat the chosen time follow the clock, so they
      // are masked to keep the baseline valid on another day.
      await look(page, language, 'checkout', [
        page.getByTestId('schedule_days'),
        page.getByTestId('schedule_time_slots'),
        page.getByTestId('scheduled_delivery_summary'),
        page.getByTestId('checkout-scheduled-line'),
      ]);
    });

    test('signed in: a group order and its menu picker', async ({ page, devserver }) => {
      await signedInHome(page, devserver, language, devserver.customers[0]);
      await page.getByTestId('homeCommerce-restaurants').click();
      await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-sham-grill"]').click();
      await page.getByTestId('restaurant_group_order_cta').click();
      await page.getByTestId('group_order_option_host').click();
      const session = enteredRoute(page, 'group-order');
      // The code is read from the screen because it is not known beforehand. It is then both
      // masked in the picture and allowed as Latin text, which an Arabic page would otherwise have
      // to account for.
      const code = (await session.getByTestId('group_order_share_code').textContent())!.trim();
      await look(page, language, 'group-order', [session.getByTestId('group_order_share_code')], [code]);

      await page.getByTestId('group_order_add_items').click();
      const picker = enteredRoute(page, 'group-order-menu-picker');
      await expect(picker.locator('[data-product-card]').first()).toBeVisible();
      await look(page, language, 'group-order-picker');
    });

    test('signed in: an order on its way, its fullscreen map and the chat with the captain', async ({ page, request, devserver }) => {
      // The helper places the order and gives back its id, which the control calls below need to
      // address the same order.
      const orderId = await placeThroughCheckout(page, request, devserver);
      await setLanguage(page, language);
      // The order is led through the stages one at a time and in sequence, each call awaited
      // before the next.
      for (const status of ['PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP']) await devserver.control('/orders/advance', { orderId, status });
      await devserver.control('/orders/courier', { orderId, step: 2 });
      const screen = enteredRoute(page, 'order-tracking');
      await expect(screen.getByTestId('order-tracking-screen')).toHaveAttribute('data-status', 'PICKED_UP');
      // The captain's marker is awaited because the status can change before the position has
      // reached the map.
      await expect(screen.locator('img[data-marker-id="driver"]')).toBeVisible();
      // The vendor's, the captain's and the address's names come from the server as they are.
      const served = ['Beit', 'Pizza', 'Samer', 'Khoury', 'Home'];
      // Minutes, clock times and the map move with the clock and the courier.
      const moving = [screen.getByTestId('tracking-eta-main'), screen.getByTestId('order-tracking-map')];
      await look(page, language, 'order-tracking', moving, served);

      await screen.getByTestId('map-open-fullscreen').click();
      const full = enteredRoute(page, 'order-tracking-map');
      await expect(full.locator('img[data-marker-id="driver"]')).toBeVisible();
      // The whole map is masked here, so the picture compares only what surrounds it.
      await look(page, language, 'order-tracking-map', [full.locator('.leaflet-container'), full.getByTestId('tracking-map-sheet-eta')], served);
      await full.getByTestId('order-tracking-map-back').click();
      // The fullscreen route has to be gone before the chat button on the tracking screen beneath
      // it is tapped.
      await expect(full).toHaveCount(0);

      await screen.getByTestId('captain-chat').click();
      const chat = enteredRoute(page, 'order-chat');
      // The captain's message is sent first, so the two bubbles expected below are one from each
      // side.
      await devserver.control('/orders/chat', { orderId, message: language === 'ar' ? 'أنا عند المدخل' : 'I am at the gate' });
      await chat.getByTestId('chat-input').fill(language === 'ar' ? 'نازل حالاً' : 'Coming now');
      await chat.getByTestId('chat-send').click();
      await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
      // An empty field shows that the message was accepted, so the picture is not taken with the
      // text still in the input.
      await expect(chat.getByTestId('chat-input')).toHaveValue('');
      await look(page, language, 'order-chat', [chat.locator('[data-testid="chat-bubble"] > div:last-child')], served);
    });

    test('signed in: the addresses and the map step', async ({ page, devserver }) => {
      await signedInHome(page, devserver, language, devserver.customers[0]);
      // The home screen's delivery address: its sheet sits above the bottom bar.
      // Opened once the default address has loaded, or the sheet offers only to add one.
      await expect(page.getByTestId('home-delivery-address')).not.toHaveAttribute('data-address-id', '');
      await page.getByTestId('home-delivery-address').click();
      const sheet = page.getByTestId('delivery-address-sheet');
      await expect(sheet.getByTestId('delivery-sheet-add')).toBeVisible();
      // The home behind the sheet moves on its own (the logo strip, the typed hints): only the sheet is compared.
      const home = page.locator('[data-tab="home"]');
      // The ids are looked up inside the home tab, and each becomes a masked area behind the
      // sheet.
      await look(page, language, 'delivery-address-sheet', ['home-header', 'restaurant_logo_marquee', 'home-banners'].map((id) => home.getByTestId(id)));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await openTab(page, language, 'navMyAccount');
      await page.getByTestId('account-addresses').click();
      const list = enteredRoute(page, 'addresses');
      await expect(list.getByTestId('address-card').first()).toBeVisible();
      await look(page, language, 'addresses');

      await page.getByTestId('addresses-add').click();
      await expect(page.getByTestId('address-required-sheet')).toBeVisible();
      await look(page, language, 'address-label-sheet');
      // The label is chosen by position, so this works in either language.
      await page.getByTestId('address-required-sheet').getByRole('button').first().click();
      const map = enteredRoute(page, 'location-confirm');
      await expect(map.locator('.leaflet-container')).toBeVisible();
      // The box is measured once the map is visible, because an element that is not shown has no
      // box and the clicks below are computed from it.
      const box = (await map.locator('.leaflet-container').boundingBox())!;
      // The map takes taps once Leaflet has set up its handlers.
      await expect(async () => {
        // The click lands 20 px right of the centre and 20 px above it: a 400 by 600 map at the
        // origin is hit at 220, 280. Each retry uses the same point, so repeated taps leave the
        // pin where it was.
        await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
        // The short limit lets a lost tap be repeated soon, instead of using up the whole waiting
        // time on one try.
        await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1, { timeout: 2_000 });
      }).toPass();
      // The address text arrives after the pin is set, so it is awaited to keep an empty line out
      // of the picture.
      await expect(map.getByTestId('location-address-text')).not.toBeEmpty();
      await look(page, language, 'map');
    });
  });
}
