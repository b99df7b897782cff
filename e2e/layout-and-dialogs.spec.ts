/*
 * Walks a signed-in customer through the home, account, menu, map, order tracking and offers
 * screens, once in Arabic and once in English. `signedIn` brings most of the tests to the main
 * shell in the wanted language, and the devserver's control calls set up orders, ads and pushes
 * that the page then reacts to. Many checks measure boxes on screen, because the faults they look
 * for are ones of layout. The dialog test differs in order: its counter, ad and location must be
 * in place before sign-in.
 */
import type { Page } from '@playwright/test';
import { enteredRoute, expect, setLanguage, test, type DevserverHandle } from './fixtures';

// What the customer sees around the content: a long address cut at its own end, a way back from
// every failure, one dialog at a time, a sent rating shown as given, the app's own cart icon.

const LANGUAGES = ['ar', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * The order matters: the intro is skipped before the page opens, and the language is set once the
 * main shell has been entered.
 */
async function signedIn(page: Page, devserver: DevserverHandle, language: Language): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await setLanguage(page, language);
}

/** Counts, from the page's start, the most dialog layers that were on screen at once. */
async function countOpenDialogs(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts, so call
  // this before the first navigation. It runs again on a reload and puts the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __mostDialogs: number };
    w.__mostDialogs = 0;
    // The observer watches `document` itself because the root element may not exist yet when the
    // init script runs.
    new MutationObserver(() => {
      const open = document.querySelectorAll('[data-route-kind="dialog"]').length;
      if (open > w.__mostDialogs) w.__mostDialogs = open;
    }).observe(document, { childList: true, subtree: true });
  });
}

// The loop registers the tests once per language; the language in the title keeps the names
// distinct.
for (const language of LANGUAGES) {
  const back = language === 'ar' ? 'رجوع' : 'Back';

  test(`${language}: the home header cuts a long address at its own end, in its own direction; at 320 px it keeps room for the address, and the wallet's balance stays clear of "Open wallet"`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    const line = page.locator('[data-tab="home"]').getByTestId('home-delivery-address-line');
    await expect(line).toBeVisible();
    const seen = await line.evaluate((el) => {
      const range = document.createRange();
      // The range spans just the first character of the line, so its rectangle tells whether the
      // start of the address is still in view. This needs the line's first child to be the text
      // node. Text cut at the wrong end would place that character outside the box. One pixel of
      // slack absorbs fractional layout.
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 1);
      const start = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { direction: getComputedStyle(el).direction, startInside: start.left >= box.left - 1 && start.right <= box.right + 1 };
    });
    // The seeded address is Arabic: it runs right to left and keeps its start in view.
    expect(seen).toEqual({ direction: 'rtl', startInside: true });

    await page.setViewportSize({ width: 320, height: 700 });
    // At 320 px the address still shows words of its own beside its label, not a letter or two.
    await expect.poll(() => line.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(120);
    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'ar' ? 'حسابي' : 'Account').click();
    const card = page.locator('[data-tab="account"]').getByTestId('wallet_balance_card');
    // `boundingBox` gives null for an element that is not visible, and the `!` then makes the
    // arithmetic below throw.
    const balance = (await card.getByTestId('wallet_balance_value').boundingBox())!;
    const open = (await card.getByText(language === 'ar' ? 'فتح المحفظة' : 'Open wallet').boundingBox())!;
    // Two boxes are clear of each other when one ends before the other begins, on either axis. A
    // balance at x 20 and 100 wide ends at 120, so a label starting at 130 is apart even on the
    // same line. The horizontal test is written both ways round because the sides swap between
    // Arabic and English.
    const apart = balance.x + balance.width <= open.x || open.x + open.width <= balance.x || balance.y + balance.height <= open.y || open.y + open.height <= balance.y;
    expect(apart, JSON.stringify({ balance, open })).toBe(true);
    const cardBox = (await card.boundingBox())!;
    expect(balance.x).toBeGreaterThanOrEqual(cardBox.x - 1);
    expect(balance.x + balance.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 1);
  });

  test(`${language}: the menu's failure and the map step have a way back`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    // The pattern takes exactly one path segment after `restaurants/`. It catches
    // `/api/v1/restaurants/r-1?x=1`, but neither `/api/v1/restaurants?page=1` nor
    // `/api/v1/restaurants/r-1/menu`, so the home list can still load the card that is tapped
    // next.
    await page.route(/\/api\/v1\/restaurants\/[^/?]+(\?.*)?$/, (route) => route.fulfill({ status: 503, body: '{}' }));
    const home = page.locator('[data-tab="home"]');
    await home.getByTestId('restaurant-card').first().click();
    const menu = enteredRoute(page, 'restaurant-details');
    await expect(menu.getByTestId('restaurant-error')).toBeVisible();
    await menu.getByRole('button', { name: back }).click();
    // Going back must remove the failed screen, not just cover it, hence the count of 0.
    await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(0);
    await page.unroute(/\/api\/v1\/restaurants\/[^/?]+(\?.*)?$/);

    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'ar' ? 'حسابي' : 'Account').click();
    await page.locator('[data-tab="account"]').getByTestId('account-addresses').click();
    await page.getByTestId('addresses-add').click();
    await page.getByTestId('address-required-sheet').getByRole('button', { name: language === 'ar' ? 'العمل' : 'Work' }).click();
    const map = enteredRoute(page, 'location-confirm');
    await expect(map).toBeVisible();
    await map.getByRole('button', { name: back }).click();
    await expect(enteredRoute(page, 'location-confirm')).toHaveCount(0);
  });

  test(`${language}: the distance warning waits for the popup ad to close`, async ({ page, devserver, context }) => {
    // This has to come before `signIn`, since the init script does not reach a document that is
    // already loaded.
    await countOpenDialogs(page);
    await devserver.skipIntro();
    await devserver.control('/content/popup-ads', { activate: true });
    await context.grantPermissions(['geolocation']);
    // Aleppo, far from the customer's Damascus addresses.
    await context.setGeolocation({ latitude: 36.2035, longitude: 37.1351, accuracy: 10 });
    await devserver.signIn(page);
    const ad = page.getByTestId('popup-ad-dialog');
    const warning = page.getByTestId('address-distance-warning');
    // Either dialog may come first, and `first()` keeps the locator valid should both match at the
    // same moment.
    await expect(ad.or(warning).first()).toBeVisible();
    await setLanguage(page, language);
    // Whichever came first, the other shows only once it has closed.
    for (let shown = 0; shown < 2; shown++) {
      // `isVisible` answers at once without waiting, so this wait has to come first. Without it
      // the second turn could look before the next dialog had opened and take the wrong branch.
      await expect(ad.or(warning).first()).toBeVisible();
      if (await ad.isVisible()) {
        await page.keyboard.press('Escape');
        await expect(ad).toHaveCount(0);
      } else {
        await warning.getByTestId('distance-warning-continue').click();
        await expect(warning).toHaveCount(0);
      }
    }
    // A result of 2 means the dialogs overlapped at some moment, even briefly. A result of 0 would
    // mean that the selector matched no dialog, so the exact 1 guards the counter as well.
    expect(await page.evaluate(() => (window as unknown as { __mostDialogs: number }).__mostDialogs)).toBe(1);
  });

  test(`${language}: a sent restaurant rating is shown as given, and the cart bar draws the app's own icon`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    const { id: orderId } = await devserver.control<{ id: string }>('/orders/place', { customerId: devserver.customers[0].id });
    // The order is moved to delivered first, as the rating card is looked for on a finished order.
    await devserver.control('/orders/advance', { orderId, status: 'DELIVERED' });
    // Each poll sends the push again until the server reports at least one delivery. The test has
    // no other step that leads to the tracking screen, so the opened notification must bring it
    // up.
    await expect
      .poll(
        async () =>
          (
            await devserver.control<{ delivered: number }>('/push/send', {
              userId: devserver.customers[0].id,
              opened: true,
              notification: { title: 'TAVELO', body: '' },
              data: { type: 'ORDER_STATUS_UPDATED', orderId },
            })
          ).delivered
      )
      .toBeGreaterThan(0);
    const card = enteredRoute(page, 'order-tracking').getByTestId('tracking-restaurant-rating');
    await card.getByTestId('tracking-restaurant-rating-star-4').click();
    await card.getByTestId('tracking-restaurant-rating-submit').click();
    await expect(card.getByTestId('tracking-restaurant-rating-sent')).toBeVisible();
    // After sending, the card is read-only: the button is gone, the stars are disabled and the
    // comment cannot be edited.
    await expect(card.getByTestId('tracking-restaurant-rating-submit')).toHaveCount(0);
    await expect(card.getByTestId('tracking-restaurant-rating-star-1')).toBeDisabled();
    await expect(card.locator('textarea')).not.toBeEditable();
    await page.goBack();

    // A dish in the cart brings the floating cart bar over its restaurant's menu.
    const { accessToken } = await devserver.tokensFor();
    // The dish is added from the test process, behind the page's back. The reload below makes the
    // app fetch the cart afresh.
    const added = await fetch(`${devserver.url}/api/v1/cart/items`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1 }),
    });
    expect(added.ok).toBe(true);
    await page.reload();
    await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
    // The restaurant may be listed in more than one place on the home tab, and any of its cards
    // will do.
    const pizza = page.locator('[data-tab="home"] [data-restaurant-id="r-beit-pizza"]').first();
    await pizza.scrollIntoViewIfNeeded();
    await pizza.click();
    const menu = enteredRoute(page, 'restaurant-details');
    const bar = menu.getByTestId('floating-cart-bar');
    await expect(bar).toHaveAttribute('data-shown', 'true');
    await expect(bar.locator('svg').first()).toBeVisible();
    // `Extended_Pictographic` covers emoji but not plain digits, so a quantity or price in the bar
    // does not trip the check. The property needs the `u` flag.
    expect(await bar.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  test(`${language}: offers end on a written date; a text field rings in the theme's colour; at 320 px the theme tile keeps its mark in its row`, async ({ page, devserver }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signedIn(page, devserver, language);
    await page.evaluate(() => (window.__tavelo_test as unknown as { openOffers: (section?: string) => void }).openOffers(''));
    const list = enteredRoute(page, 'offers');
    await expect(list.getByTestId('offer-card').filter({ hasText: language === 'ar' ? 'ينتهي' : 'Ends' }).first()).toBeVisible();
    // No text in the list may hold a raw date of four, two and two digits joined by hyphens.
    expect(await list.textContent()).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    await page.goBack();

    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'ar' ? 'حسابي' : 'Account').click();
    const account = page.locator('[data-tab="account"][data-current="true"]');
    // The tab has drawn what it loads, so the rows have stopped moving; both boxes are read in one frame.
    await expect(account.getByTestId('account-profile-header')).toBeVisible();
    await expect(account.getByTestId('remote-loading')).toHaveCount(0);
    const heading = account.getByText(language === 'ar' ? 'المظهر' : 'Appearance', { exact: true });
    // XPath counts the `ancestor` axis outwards from the element, so `[1]` is the nearest ancestor
    // that contains a trailing mark. That is the title's own tile and not the whole settings list.
    const mark = heading.locator('xpath=ancestor::*[.//*[@data-testid="settings-tile-trailing"]][1]').getByTestId('settings-tile-trailing');
    // Both elements go into one `evaluate` call, so no scroll or layout change can fall between
    // the two measurements.
    const [title, markBox] = await heading.evaluate((element, markElement) => {
      const box = (node: Element): { y: number; height: number } => node.getBoundingClientRect();
      return [box(element), box(markElement!)];
    }, await mark.elementHandle());
    // A title at y 100 and 20 high ends at 120: a mark at 104 passes, while one wrapped below at
    // 124 fails.
    expect(markBox.y, 'the check mark sits in the row of its title').toBeLessThan(title.y + title.height);

    await account.getByTestId('account-edit-profile-row').click();
    const field = enteredRoute(page, 'profile-edit').locator('input').first();
    await field.focus();
    // Computed styles report colours in `rgb()` form, so the expected value must be written that
    // way too.
    expect(await field.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).outlineColor])).toEqual(['solid', 'rgb(21, 156, 76)']);
  });

  test(`${language}: the push diagnostics sheet draws one drag handle`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'ar' ? 'حسابي' : 'Account').click();
    const version = page.locator('[data-tab="account"]').getByTestId('account-version-label');
    await version.scrollIntoViewIfNeeded();
    // Seven taps on the version label bring up the diagnostics sheet.
    for (let i = 0; i < 7; i++) await version.click();
    const sheet = enteredRoute(page, 'push-diagnostics');
    await expect(sheet.getByTestId('push-diagnostics-sheet')).toBeVisible();
    // A handle is a short rounded bar with nothing in it.
    const handles = await sheet.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const box = el.getBoundingClientRect();
        const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius);
        // The radius must reach half the height, less 0.5 for rounding: a bar 40 wide and 4 high
        // with radius 2 counts, since 2 is at least 1.5. The same bar with radius 1 does not. The
        // checks for no children and no text keep small labels and wrappers out.
        return box.width >= 20 && box.width <= 80 && box.height >= 2 && box.height <= 8 && radius >= box.height / 2 - 0.5 && el.childElementCount === 0 && (el.textContent ?? '') === '';
      }).length,
    );
    expect(handles).toBe(1);
  });
}
