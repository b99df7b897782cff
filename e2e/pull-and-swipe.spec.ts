/*
 * Checks two touch gestures on the signed-in app: pulling a page down to reload it, and swiping
 * from the leading edge to close the menu. Both go through `touchDrag`, which feeds raw touch
 * events to the browser. Pulls are judged by the counter and the refreshing flag that the pulled
 * element carries as attributes, swipes by which routes remain in the page.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { enteredRoute, expect, test } from './fixtures';

type Point = { x: number; y: number };

/** A one-finger drag through Chromium's touch input, as a phone sends it. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  // A DevTools protocol session exists only in Chromium-based browsers, so these tests cannot run
  // in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The move is cut into equal steps and the last one lands exactly on `to`: a pull from 20 to 200
  // px below the top moves 15 px in each of 12 steps.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list holds the fingers still down, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls `box` down from its top by a finger and sees the refresh it starts. */
async function pullAndSeeRefresh(page: Page, pullable: Locator): Promise<void> {
  // An element that is not visible has no box, so callers wait for the page's content first.
  const box = (await pullable.boundingBox())!;
  const x = box.x + box.width / 2;
  // The counter is read before the drag and compared with one more, so the check does not depend
  // on earlier pulls.
  const before = Number(await pullable.getAttribute('data-pulls'));
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 200 });
  await expect(pullable).toHaveAttribute('data-pulls', String(before + 1));
  // Comes after the counter check: the flag could also be false before the pull has started
  // anything.
  await expect(pullable).toHaveAttribute('data-refreshing', 'false');
}

/**
 * Has to start from the home, where the restaurants entry is. The burger section need only be
 * attached, since it may lie below the visible part of the menu.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
  const menu = enteredRoute(page, 'restaurant-details');
  await expect(menu.getByTestId('restaurant-details-screen')).toBeVisible();
  await expect(menu.locator('[data-section="c-burger-yard-burgers"]')).toBeAttached();
  return menu;
}

test('a finger pulls the cart, the saved addresses and the menu to reload them', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page, devserver.customers[1]);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);

  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navCart }).click();
  const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await pullAndSeeRefresh(page, cart.getByTestId('page-pull'));

  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navMyAccount }).click();
  await page.getByTestId('account-addresses').click();
  const addresses = enteredRoute(page, 'addresses');
  await expect(addresses.getByTestId('address-card').first()).toBeVisible();
  await pullAndSeeRefresh(page, addresses.getByTestId('page-pull'));
  await expect(addresses.getByTestId('address-card').first()).toBeVisible();
  await addresses.getByRole('button', { name: ar.back }).click();
  // The addresses page must be gone before the bottom bar of the shell beneath it is used again.
  await expect(page.locator('[data-route="addresses"]')).toHaveCount(0);

  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navHome }).click();
  const menu = await openMenu(page);
  await pullAndSeeRefresh(page, menu.getByTestId('menu-pull'));
});

for (const language of ['ar', 'en'] as const) {
  test(`a swipe from the leading edge closes the menu (${language})`, async ({ page, devserver }) => {
    await devserver.skipIntro();
    await devserver.signIn(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
    await openMenu(page);
    const width = page.viewportSize()!.width;
    const y = 420;
    // The leading edge is the right one in Arabic. On a page 390 px wide the swipe starts at x =
    // 380 and moves left; in English it starts at 10 and moves right.
    const edge = language === 'ar' ? width - 10 : 10;
    const inward = language === 'ar' ? -1 : 1;

    // From the trailing edge nothing happens; too short a swipe neither.
    await touchDrag(page, { x: width - edge, y }, { x: width - edge - inward * 150, y });
    // 80 px inward must leave the menu open, while the 150 px below must close it.
    await touchDrag(page, { x: edge, y }, { x: edge + inward * 80, y });
    await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(1);

    // The finger also drifts 20 px downwards, which must still count as a sideways swipe.
    await touchDrag(page, { x: edge, y }, { x: edge + inward * 150, y: y + 20 });
    await expect(page.locator('[data-route="restaurant-details"]')).toHaveCount(0);
    // Only the menu closes: the list it was opened from is the page shown again.
    await expect(enteredRoute(page, 'restaurants-list')).toHaveCount(1);
  });
}
