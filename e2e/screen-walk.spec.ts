import type { Locator, Page } from '@playwright/test';
import { enteredRoute, expect, setLanguage, test, topRoute, type DevserverHandle } from './fixtures';
import { eyeCheck } from './eye-check';
import { accessibilityScan, type AccessibilityScan } from './accessibility-scan';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';

// One walk through every screen a customer can reach from the app's own entries, signed in and as
// a guest, in both languages, at 390 and 320 px, with the eye check on each (no key left
// untranslated, no English on an Arabic screen outside the brand words and what the server itself
// sends in Latin, nothing covered, nothing scrolling sideways) and one accessibility scan of each
// (no critical or serious finding, no target under 24 × 24 px).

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
  // The customer's referral code: random letters and digits after "TAV".
  'TAV[A-Z0-9]+',
];

const tab = (page: Page, glyph: string): Locator => page.locator(`[data-tab="${glyph}"]`);

type Language = 'ar' | 'en';
type Walk = { readonly page: Page; readonly language: Language; readonly scan: AccessibilityScan };

async function look({ page, language, scan }: Walk, label: string, eye = true): Promise<void> {
  await expect(page.locator('[data-testid="remote-loading"]')).toHaveCount(0);
  if (eye) await eyeCheck(page, language, { label, allowLatin: SERVER_LATIN });
  await scan.look(label);
}

/** Taps an entry, looks at the screen it opens, and comes back to where it was. */
async function visit(walk: Walk, entry: Locator, route: string, label = route, inside?: (screen: Locator) => Promise<void>): Promise<void> {
  const { page } = walk;
  const from = await topRoute(page).getAttribute('data-route');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  const screen = enteredRoute(page, route);
  await expect(screen).toBeVisible();
  await look(walk, label);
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

/** Home and what its header and sections open: the same for a customer and a guest. */
async function walkHome(walk: Walk, signedIn: boolean): Promise<void> {
  const { page, language } = walk;
  const home = tab(page, 'home');
  await expect(home.locator('[data-home-state="ready"]')).toBeVisible();
  await look(walk, 'home');
  await visit(walk, home.getByTestId('home-search'), 'search', 'search', async (screen) => {
    await screen.getByTestId('search-input').fill(language === 'ar' ? 'شاورما' : 'shawarma');
    await screen.getByTestId('search-input').press('Enter');
    await expect(screen.getByTestId('search-results')).toBeVisible();
    await look(walk, 'search results');
  });
  if (signedIn) await visit(walk, home.getByTestId('home-header-notifications'), 'notifications');
  await visit(walk, home.getByTestId('homeCommerce-market'), 'tavlo-market', 'market', async (screen) => {
    await visit(walk, screen.locator('[data-catalog-row] [data-view-all]').first(), 'market-category', 'market category');
  });
  await visit(walk, home.getByTestId('homeCommerce-restaurants'), 'restaurants-list', 'restaurants');
  await visit(walk, home.getByTestId('homeCommerce-stores'), 'stores-list', 'stores', async (screen) => {
    await visit(walk, screen.getByTestId('store-card').first(), 'store-details', 'storefront');
  });
  await visit(walk, home.getByTestId('restaurant-card').first(), 'restaurant-details', 'menu', async (screen) => {
    await visit(walk, screen.locator('[data-product-card="meal"] [data-card-tappable]').first(), 'product-detail-sheet', 'dish');
  });
  await visit(walk, home.getByTestId('home-offers-view-all'), 'offers-hub', 'offers', async (screen) => {
    await visit(walk, screen.locator('button[data-testid^="offers-hub-"]').first(), 'offers', 'offers list');
  });
  await visit(walk, home.getByTestId('home-market-products').getByTestId('home-service-product-card').first(), 'product-detail', 'market product');
}

async function signedInWalk(page: Page, devserver: DevserverHandle, language: Language): Promise<Walk> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  await setLanguage(page, language);
  return { page, language, scan: accessibilityScan(page, language) };
}

const WIDTHS = [390, 320] as const;
const LANGUAGES = ['ar', 'en'] as const;

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const language of LANGUAGES) {
      const strings = language === 'ar' ? ar : en;

      // The signed-in walk in two halves, each from its own start, so that neither is the run's long pole.
      test(`every screen a signed-in customer reaches from the home passes the eye check and the accessibility scan in ${language}`, async ({ page, devserver }) => {
        const walk = await signedInWalk(page, devserver, language);
        await walkHome(walk, true);
        walk.scan.expectClean();
      });

      test(`every screen a signed-in customer reaches from the other tabs passes the eye check and the accessibility scan in ${language}`, async ({ page, devserver }) => {
        const walk = await signedInWalk(page, devserver, language);

        // The errand tab: the request, the list and the courier's history.
        const errands = await openTab(page, strings.sendaroName, 'sendaro');
        await look(walk, 'errand request');
        await visit(walk, errands.getByTestId('zubeko-history'), 'zubeko-orders', 'errand list');
        await visit(walk, errands.getByTestId('zubeko-courier-history'), 'sendaro', 'courier history');

        // Orders, an order's details.
        const orders = await openTab(page, strings.navMyOrders, 'orders');
        await look(walk, 'orders');
        await visit(walk, orders.getByTestId('order-list-card').first(), 'order-details', 'order details');

        // The cart and its favourites.
        const cart = await openTab(page, strings.navCart, 'cart');
        await look(walk, 'cart');
        const favourites = cart.getByRole('tab', { name: strings.cartFavoritesSection });
        await favourites.click();
        await expect(favourites).toHaveAttribute('aria-selected', 'true');
        await look(walk, 'cart favourites');

        // The account tab and every screen of its menu.
        const account = await openTab(page, strings.navMyAccount, 'account');
        await look(walk, 'account');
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
        for (const [testId, route] of rows) await visit(walk, account.getByTestId(testId), route);
        await visit(walk, account.getByTestId('account-support'), 'support', 'support', async (screen) => {
          await visit(walk, screen.getByTestId('support-open-chat'), 'support-chat', 'support chat');
        });
        await account.getByTestId('account-analytics-consent').click();
        await expect(page.getByTestId('analytics-consent-dialog')).toBeVisible();
        await look(walk, 'analytics consent');
        await page.goBack();
        walk.scan.expectClean();
      });

      test(`every screen a guest reaches passes the eye check and the accessibility scan in ${language}`, async ({ page, devserver }) => {
        const walk: Walk = { page, language, scan: accessibilityScan(page, language) };
        await devserver.skipIntro();
        await page.goto('/');
        const welcome = enteredRoute(page, 'auth-welcome');
        await expect(welcome).toBeVisible();
        await setLanguage(page, language);
        await look(walk, 'welcome');
        await page.getByTestId('browse-as-guest').click();
        await expect(enteredRoute(page, 'main-shell')).toBeVisible();

        await walkHome(walk, false);
        for (const [label, glyph] of [
          [strings.sendaroName, 'sendaro'],
          [strings.navMyOrders, 'orders'],
          [strings.navCart, 'cart'],
        ] as const) {
          await openTab(page, label, glyph);
          await look(walk, `${glyph} (guest)`);
        }
        const account = await openTab(page, strings.navMyAccount, 'account');
        await expect(account.getByTestId('account-guest')).toBeVisible();
        await look(walk, 'account (guest)');
        walk.scan.expectClean();
      });
    }
  });
}
