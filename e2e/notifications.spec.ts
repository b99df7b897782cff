/*
 * Checks content that the server pushes or schedules: notifications, offers, a popup ad and the
 * app's icons. Each test prepares the dev server through its control calls, acts in the page, then
 * compares the screen with the server's log or with what the browser has stored. Expected texts
 * come largely from the app's own string tables, so a reworded string does not break them. The
 * last two tests reload the page to show what survives a restart in browser storage, and they must
 * wait for the second fetch before their final checks mean anything.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { eyeCheck } from './eye-check';
import { enteredRoute, expect, test, topRoute } from './fixtures';

// Screenshots for people to look at, when a folder is given.
const SHOTS = process.env.SCREENSHOT_DIR;

/**
 * Does nothing when no folder is set, so calls can stay in the tests without affecting an ordinary
 * run.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function setLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.evaluate((c) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(c), code);
}

/**
 * Opens the notifications through the account tab. The language is switched first because the
 * navigation button is then looked up by its name in that language's table.
 */
async function openAccountNotifications(page: Page, language: 'ar' | 'en'): Promise<void> {
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await setLanguage(page, language);
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: (language === 'ar' ? ar : en).navMyAccount }).click();
  await page.getByTestId('account-notifications').click();
}

test('a notification from the server raises the unread count, opens its order and is marked read', async ({ page, devserver }) => {
  const [layla] = devserver.customers;
  await devserver.skipIntro();
  await devserver.signIn(page);
  // The notification is added before its screen is opened, so the list already holds it when first
  // read there.
  await devserver.control('/notifications/add', {
    userId: layla.id,
    notification: { type: 'ORDER_STATUS', title: 'Your order is on its way', titleAr: 'طلبك بالطريق', body: 'The captain picked up TV-50007.', bodyAr: 'الكابتن استلم الطلب TV-50007.', orderId: 'ord-50007' },
  });
  await openAccountNotifications(page, 'ar');
  const screen = enteredRoute(page, 'notifications');
  const title = screen.getByTestId('notifications-title');
  // The four unread are the one just added and three that were there before. Opening the new one
  // must bring the title down to 3, and marking all as read removes the number.
  await expect(title).toHaveText(`${ar.notifications} (4)`);
  // This stands for whichever card is first at the time of use. It is used again after coming
  // back, so the new notification must still be at the top once it has been read.
  const fresh = screen.locator('[data-testid="notification-card"]').first();
  await expect(fresh).toHaveAttribute('data-unread', 'true');
  await expect(fresh).toContainText('طلبك بالطريق');
  await eyeCheck(page, 'ar', { label: 'notifications', allowLatin: ['TV'] });
  await shot(page, 'notifications-ar');

  await fresh.click();
  await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);
  const list = (await devserver.control<{ items: Record<string, unknown>[] }>(`/requests`)) as unknown as { method: string; path: string }[];
  // The id is made by the server, so the pattern accepts any single path segment that starts with
  // "ntf-". Both the method and the trailing "/read" must match, so merely loading the list does
  // not count.
  expect(list.some((r) => r.method === 'PATCH' && /\/notifications\/ntf-[^/]+\/read$/.test(r.path))).toBe(true);
  await page.goBack();
  await expect(title).toHaveText(`${ar.notifications} (3)`);
  await expect(fresh).toHaveAttribute('data-unread', 'false');

  // Switched with the screen still open: the title has to change in place, with no reload, and
  // keep its count of 3.
  await setLanguage(page, 'en');
  await expect(title).toHaveText(`${en.notifications} (3)`);
  await eyeCheck(page, 'en', { label: 'notifications' });
  await shot(page, 'notifications-en');
  await screen.getByTestId('notifications-mark-all').click();
  await expect(page.getByText(en.allMarkedRead)).toBeVisible();
  // The whole text is compared, so a title that ended in "(0)" would fail here.
  await expect(title).toHaveText(en.notifications);
});

test('the offers hub lists the offers of a kind and opens one at its vendor', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await setLanguage(page, 'ar');
  await page.evaluate(() => (window.__tavelo_test as unknown as { openOffers: () => void }).openOffers());
  const hub = enteredRoute(page, 'offers-hub');
  await expect(hub.getByTestId('offers-hub-market')).toBeVisible();
  await eyeCheck(page, 'ar', { label: 'offers hub' });
  await shot(page, 'offers-hub-ar');
  await hub.getByTestId('offers-hub-restaurants').click();
  const list = enteredRoute(page, 'offers');
  await expect(list.getByTestId('offer-card')).toHaveCount(3);
  await expect(list.getByText(ar.offersSectionTitle)).toBeVisible();
  await eyeCheck(page, 'ar', { label: 'offers' });
  await shot(page, 'offers-ar');

  // The open list must change language as it stands. The heading and a dish name are both awaited
  // before the eye check runs.
  await setLanguage(page, 'en');
  await expect(list.getByText(en.offersSectionTitle)).toBeVisible();
  await expect(list.getByText('Margherita pizza')).toBeVisible();
  await eyeCheck(page, 'en', { label: 'offers' });
  await shot(page, 'offers-en');
  await list.locator('[data-testid="offer-card"][data-product-id="m-margherita"]').click();
  await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(1);
  // The menu opens at the dish, and the dish's sheet comes over it once the menu has scrolled there.
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', 'product-detail-sheet');
  // Each step back may close just one page: the sheet uncovers the restaurant, then the offers
  // list, then the hub. A page pushed twice, or one that replaced its predecessor, would break
  // this order.
  for (const under of ['restaurant-details', 'offers', 'offers-hub']) {
    await page.goBack();
    await expect(top).toHaveAttribute('data-route', under);
  }
  // The hub was last seen in Arabic and lay under other pages when the language changed, so this
  // also checks that a covered page follows the switch.
  await eyeCheck(page, 'en', { label: 'offers hub' });
  await shot(page, 'offers-hub-en');
});

test('a popup ad shows once in its day, not again after a restart, and leads where its banner would', async ({ page, devserver }) => {
  await devserver.skipIntro();
  // Activated before sign-in, so the ad is already available when the shell first asks for it.
  await devserver.control('/content/popup-ads', { activate: true });
  await devserver.signIn(page);
  const dialog = page.getByTestId('popup-ad-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('data-ad-id', 'ad-weekend');
  await expect(dialog.getByTestId('popup-ad-picture')).toBeVisible();
  await shot(page, 'popup-ad');
  await dialog.getByTestId('popup-ad-picture').click();
  await expect(enteredRoute(page, 'restaurant-details')).toHaveCount(1);
  // The click is reported in the background, hence the polling. Searching the serialised list for
  // the id keeps the check independent of the shape of its entries.
  await expect.poll(async () => JSON.stringify(await devserver.control<unknown[]>('/banners/clicks'))).toContain('ad-weekend');

  // The reload stands in for a restart: the page's memory is lost while local storage stays.
  await page.reload();
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // The shell offers the ad after its first frame; the request for the list answers before the check.
  await expect.poll(async () => ((await devserver.control<{ path: string }[]>('/requests')).filter((r) => r.path === '/content/popup-ads/active').length)).toBe(2);
  // An absent dialog proves nothing until the ad list has been answered. The log must first show
  // two requests, one per start, and the network must then fall quiet.
  await page.waitForLoadState('networkidle');
  await expect(dialog).toHaveCount(0);
  // The record of the showing is kept under a key that ends in the ad's id. Only the year is
  // looked for, so the rest of the stored format is free to change.
  expect(await page.evaluate(() => window.localStorage.getItem('tavelo.pref.popup_ad_ad-weekend'))).toContain(new Date().getFullYear().toString());
});

test('the icon registry keeps its icons through a failed fetch', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  // Returns the stored icon entries by key, or an empty object before anything is written, so it
  // can be polled from the start.
  const stored = async (): Promise<Record<string, { localFilePath?: string }>> =>
    page.evaluate(() => {
      const raw = window.localStorage.getItem('tavelo.pref.tavlo_app_icons_payload_v2');
      // The stored value is JSON twice over: the outer object holds the payload as a string in
      // "v", which has to be parsed again to reach "byKey".
      return raw === null ? {} : (JSON.parse(JSON.parse(raw).v) as { byKey: Record<string, { localFilePath?: string }> }).byKey;
    });
  // An entry counts only once it has a file path. Waiting for all four keeps a half-finished
  // download out of the snapshot taken next.
  await expect.poll(async () => Object.values(await stored()).filter((e) => e.localFilePath).length).toBe(4);
  const before = await stored();

  // Set only after the first load has stored its icons, so the failures meet the fetch that
  // follows the reload.
  await devserver.control('/content/fail-app-icons', { count: 20 });
  await page.reload();
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // More than one request means that the reloaded page has asked again. Without this wait the
  // comparison below could pass before the failing fetch had happened.
  await expect.poll(async () => ((await devserver.control<{ path: string; status?: number }[]>('/requests')).filter((r) => r.path === '/app-icons').length)).toBeGreaterThan(1);
  await page.waitForLoadState('networkidle');
  expect(await stored()).toEqual(before);
  // Lists the files in the browser's origin private file system, because entries left intact would
  // be of no use if their files had been deleted.
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('app-support')).getDirectoryHandle('app_icons');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
  // The stored path "app_icons/x.png" is compared as "x.png". Both lists are sorted, and equality
  // rules out missing files as well as leftovers.
  expect(files).toEqual(Object.values(before).map((e) => e.localFilePath!.slice('app_icons/'.length)).sort());
});
