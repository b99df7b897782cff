import type { Locator, Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';
import { eyeCheck } from './eye-check';
import { ar } from '../src/core/localization/strings/table-ar';

// One walk through every screen a customer can reach from the app's own entries, in Arabic, with
// the eye check on each: no key left untranslated (a key is Latin), no English outside the brand
// words and what the server itself sends in Latin, nothing covered, nothing scrolling sideways.

/**
 * Latin that is data, not the app's words: the seed's e-mail addresses (the customer's and
 * support's) and web links, the membership's product name and status as the server sends them,
 * a reviewer's note written in both languages; and the language switch, which names
 * English in English.
 */
const SERVER_LATIN = [
  ...['support', 'tavelo', 'example', 'com', 'layla', 'haddad'],
  ...['Plus', 'PLUS', 'PENDING'],
  ...['The', 'amount', 'did', 'not', 'arrive'],
  'English',
];

const topRoute = (page: Page): Locator => page.locator('[data-route][data-route-state="entered"]').last();
const tab = (page: Page, glyph: string): Locator => page.locator(`[data-tab="${glyph}"]`);

async function look(page: Page, label: string): Promise<void> {
  await expect(page.locator('[data-testid="remote-loading"]')).toHaveCount(0);
  await eyeCheck(page, 'ar', { label, allowLatin: SERVER_LATIN });
}

/** Taps an entry, looks at the screen it opens, and comes back to where it was. */
async function visit(page: Page, entry: Locator, route: string, label = route, inside?: (screen: Locator) => Promise<void>): Promise<void> {
  const from = await topRoute(page).getAttribute('data-route');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  const screen = enteredRoute(page, route);
  await expect(screen).toBeVisible();
  await look(page, label);
  if (inside) await inside(screen);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', from ?? 'main-shell');
}

async function openTab(page: Page, label: string, glyph: string): Promise<Locator> {
  await page.getByTestId('liquid-glass-bottom-nav').getByLabel(label).click();
  const shown = page.locator(`[data-tab="${glyph}"][data-current="true"]`);
  await expect(shown).toBeVisible();
  return shown;
}

test('every screen a signed-in customer reaches passes the eye check in Arabic', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Home and what its header and sections open.
  const home = tab(page, 'home');
  await expect(home.locator('[data-home-state="ready"]')).toBeVisible();
  await look(page, 'home');
  await visit(page, home.getByTestId('home-search'), 'search', 'search', async (screen) => {
    await screen.getByTestId('search-input').fill('شاورما');
    await screen.getByTestId('search-input').press('Enter');
    await expect(screen.getByTestId('search-results')).toBeVisible();
    await look(page, 'search results');
  });
  await visit(page, home.getByTestId('home-header-notifications'), 'notifications');
  await visit(page, home.getByTestId('homeCommerce-market'), 'tavlo-market', 'market', async (screen) => {
    await visit(page, screen.locator('[data-catalog-row] [data-view-all]').first(), 'market-category', 'market category');
  });
  await visit(page, home.getByTestId('homeCommerce-restaurants'), 'restaurants-list', 'restaurants');
  await visit(page, home.getByTestId('homeCommerce-stores'), 'stores-list', 'stores', async (screen) => {
    await visit(page, screen.getByTestId('store-card').first(), 'store-details', 'storefront');
  });
  await visit(page, home.getByTestId('restaurant-card').first(), 'restaurant-details', 'menu');
  await visit(page, home.getByTestId('home-offers-view-all'), 'offers-hub', 'offers', async (screen) => {
    await visit(page, screen.locator('button[data-testid^="offers-hub-"]').first(), 'offers', 'offers list');
  });
  await visit(page, home.getByTestId('home-market-products').getByTestId('home-service-product-card').first(), 'product-detail', 'market product');

  // The errand tab: the request, the list and the courier's history.
  const errands = await openTab(page, ar.sendaroName, 'sendaro');
  await look(page, 'errand request');
  await visit(page, errands.getByTestId('zubeko-history'), 'zubeko-orders', 'errand list');
  await visit(page, errands.getByTestId('zubeko-courier-history'), 'sendaro', 'courier history');

  // Orders, an order's details.
  const orders = await openTab(page, ar.navMyOrders, 'orders');
  await look(page, 'orders');
  await visit(page, orders.getByTestId('order-list-card').first(), 'order-details', 'order details');

  // The cart and its favourites.
  const cart = await openTab(page, ar.navCart, 'cart');
  await look(page, 'cart');
  const favourites = cart.getByRole('tab', { name: ar.cartFavoritesSection });
  await favourites.click();
  await expect(favourites).toHaveAttribute('aria-selected', 'true');
  await look(page, 'cart favourites');

  // The account tab and every screen of its menu.
  const account = await openTab(page, ar.navMyAccount, 'account');
  await look(page, 'account');
  const rows: [testId: string, route: string][] = [
    ['wallet_balance_card', 'wallet'],
    ['tavelo-plus-card', 'membership'],
    ['account-invite-friends', 'invite-friends'],
    ['account-edit-profile-row', 'profile-edit'],
    ['account-addresses', 'addresses'],
    ['account-favorites', 'favorites'],
    ['account-my-orders', 'my-orders'],
    ['account-notifications', 'notifications'],
  ];
  for (const [testId, route] of rows) await visit(page, account.getByTestId(testId), route);
  await visit(page, account.getByTestId('account-support'), 'support', 'support', async (screen) => {
    await visit(page, screen.getByTestId('support-open-chat'), 'support-chat', 'support chat');
  });
});
