/*
 * Registers six end-to-end tests for Arabic and the same six for English, inside one loop over the
 * language list. Each starts with signedIn, which leaves the main shell open in the chosen
 * language, and then reaches what it checks by a delivered push or by taps. Reading order is
 * judged by geometry: lefts measures where pieces of text are painted, and expectReadingOrder
 * compares those positions with the order asked for. The other checks read text, labels or
 * computed style.
 */
import type { Locator, Page } from '@playwright/test';
import { enteredRoute, expect, test, type DevserverHandle } from './fixtures';

// Every run of text in its own direction and in the customer's language: a built run reads in the
// order of the language it is written in, English pieces on a fixed right-to-left page sit in their
// own left-to-right boxes, and names come in the customer's language where the data has it.

test.use({ timezoneId: 'Asia/Damascus' });

const LANGUAGES = ['ar', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * One character from this block is enough to match, and the block also holds the Arabic-Indic
 * digits and the Arabic comma. There is no g flag, so repeated test calls keep no position between
 * them.
 */
const ARABIC = /[\u0600-\u06ff]/;

async function signedIn(page: Page, devserver: DevserverHandle, language: Language): Promise<void> {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // The cast stands in for the hook's declared type, so the compiler will not notice if
  // setLanguage changes its signature. evaluate waits for the returned promise.
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  // The direction is awaited here because later steps measure positions, which would be wrong
  // while the page is still turning.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** A push the customer taps: sent until the app's push socket has heard it. */
async function tapPush(devserver: DevserverHandle, data: Record<string, unknown>): Promise<void> {
  const userId = devserver.customers[0].id;
  // Each try sends a new push, and the first one reported as delivered ends the loop. A push sent
  // before the socket is connected counts zero and is simply sent again.
  await expect
    .poll(
      async () => (await devserver.control<{ delivered: number }>('/push/send', { userId, opened: true, notification: { title: 'TAVELO', body: '' }, data })).delivered
    )
    .toBeGreaterThan(0);
}

/** Left edge on screen of the first occurrence of each text inside the element. */
async function lefts(element: Locator, texts: readonly string[]): Promise<number[]> {
  // The callback runs in the browser and cannot see this function's variables, so the texts travel
  // as an argument and plain numbers come back.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found = new Map<string, number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const piece of wanted) {
        // A piece has to lie whole inside one text node; one that is split between two elements is
        // not found. The first hit in document order is kept.
        const at = text.indexOf(piece);
        if (at < 0 || found.has(piece)) continue;
        // A range around just these characters gives their painted position, where the element's
        // own box would give the same edge for all the pieces in it.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        found.set(piece, range.getBoundingClientRect().left);
      }
    }
    // Results follow the order of the request, not the order of discovery, and a missing piece
    // becomes NaN for the caller to reject.
    return wanted.map((piece) => found.get(piece) ?? Number.NaN);
  }, texts);
}

/** The pieces, given in reading order, stand on screen in the language's order. */
async function expectReadingOrder(element: Locator, pieces: readonly string[], dir: 'rtl' | 'ltr'): Promise<void> {
  const xs = await lefts(element, pieces);
  // This has to come before the sort: toEqual treats NaN as equal to NaN, so a missing piece could
  // otherwise pass as being in order.
  for (const x of xs) expect(Number.isNaN(x), `${pieces.join(' | ')} found`).toBe(false);
  // Left edges of 200 and 120 pass as rtl, since the first piece read stands furthest right, and
  // fail as ltr, where the sorted list would be 120, 200.
  const sorted = [...xs].sort((a, b) => (dir === 'ltr' ? a - b : b - a));
  expect(xs, `${pieces.join(' | ')} read ${dir}`).toEqual(sorted);
}

for (const language of LANGUAGES) {
  const dir = language === 'ar' ? 'rtl' : 'ltr';

  test(`${language}: live tracking's arrival range reads in the language's order, and the vendor is named in it`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    const { id: orderId } = await devserver.control<{ id: string }>('/orders/place', { customerId: devserver.customers[0].id });
    await tapPush(devserver, { type: 'ORDER_STATUS_UPDATED', orderId });
    const tracking = enteredRoute(page, 'order-tracking');
    const eta = tracking.getByTestId('tracking-eta-main');
    // Waiting for the dash ensures that the single read below splits into two parts; before it
    // appears, latest would be undefined.
    await expect(eta).toContainText(' – ');
    const [earliest, latest] = ((await eta.textContent()) ?? '').split(' – ').map((s) => s.trim());
    await expectReadingOrder(eta, [earliest!, latest!], dir);
    await expect(tracking.getByTestId('tracking-summary-vendor')).toHaveText(language === 'ar' ? 'مشاوي الشام' : 'Sham Grill');
  });

  test(`${language}: the membership's plan price keeps the fixed Arabic sentence right to left around the amount`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    await tapPush(devserver, { type: 'TAVELO_PLUS' });
    const price = enteredRoute(page, 'membership').getByTestId('plus-plan-price').first();
    await expect(price).toContainText('25000');
    await expect(price.locator('[data-amount]')).toContainText(language === 'ar' ? 'ل.س' : 'NEW SYP');
    // The direction is rtl in both languages because the sentence itself stays Arabic: 25000 must
    // have the largest left edge and the last word the smallest.
    await expectReadingOrder(price, ['25000', '/', '30', 'يوماً'], 'rtl');
  });

  test(`${language}: errand tracking lays its timeline and captain card out in the customer's language`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    // The errand is assigned before its screen opens, since the captain card awaited below belongs
    // to the check.
    await devserver.control('/errands/advance', { requestId: 'errand-3002', status: 'ASSIGNED' });
    await tapPush(devserver, { type: 'CUSTOM_ERRAND', requestId: 'errand-3002' });
    const tracking = enteredRoute(page, 'zubeko-tracking');
    const captain = tracking.getByTestId('captain-card');
    await expect(captain).toBeVisible();
    for (const part of [captain, tracking.getByTestId('zubeko-order-timeline')]) {
      // Computed style also counts a direction inherited from an ancestor, so the part needs no
      // dir attribute of its own.
      expect(await part.evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
    }
  });

  test(`${language}: the order edit preview says each change in the customer's words, with currencies`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(language === 'en' ? 'Orders' : 'طلباتي').click();
    await page.locator('[data-tab="orders"]').locator('[data-testid="order-list-card"][data-order-id="ord-50007"]').click();
    const details = enteredRoute(page, 'order-details');
    await details.getByTestId('order-details-edit').click();
    const edit = enteredRoute(page, 'order-edit');
    await edit.locator('[data-testid="order-edit-line"][data-product-id="m-chicken-shawarma"]').getByTestId('order-edit-remove').click();
    const change = edit.getByTestId('order-edit-preview-change');
    await expect(change).toHaveCount(1);
    const text = (await change.textContent()) ?? '';
    expect(text).not.toContain('REMOVED');
    // Arabic needs at least one Arabic character in the change, and English allows none at all.
    expect(ARABIC.test(text.replace(/[0-9\s→←:-]/g, ''))).toBe(language === 'ar');
    const currency = language === 'ar' ? 'ل.س' : 'NEW SYP';
    await expect(edit.getByTestId('order-edit-preview-total')).toContainText(currency);
    const review = page.getByTestId('order-edit-review');
    await edit.getByTestId('order-edit-submit').click();
    await expect(review.getByTestId('order-edit-review-new')).toContainText(currency);
  });

  test(`${language}: a push body keeps an order number whole and left to right at 320 px`, async ({ page, devserver }) => {
    // The narrow size is set before sign-in, so the app is laid out at 320 px from its first
    // screen.
    await page.setViewportSize({ width: 320, height: 700 });
    await signedIn(page, devserver, language);
    const userId = devserver.customers[0].id;
    const body = 'طلبك رقم #ord-70001 خرج مع الكابتن وهو في الطريق إليك الآن، ترقّب وصوله خلال دقائق';
    // Unlike tapPush, this sends no opened flag, because the test needs the banner shown over the
    // running app rather than the result of a tap.
    await expect
      .poll(async () => (await devserver.control<{ delivered: number }>('/push/send', { userId, notification: { title: 'TAVELO', body }, data: { type: 'PROMOTION' } })).delivered)
      .toBeGreaterThan(0);
    const code = page.getByTestId('foreground-push-banner').locator('[data-code]');
    await expect(code).toHaveText('#ord-70001');
    // An inline element yields one rectangle for each line it spans, so a count of 1 means the
    // order number was not broken across lines.
    expect(await code.evaluate((el) => [el.getAttribute('dir'), el.getClientRects().length])).toEqual(['ltr', 1]);
  });

  test(`${language}: product sheet chips and the logo strip are named in the customer's language`, async ({ page, devserver }) => {
    await signedIn(page, devserver, language);
    const home = page.locator('[data-tab="home"]');
    const logos = home.getByTestId('restaurant_logo_marquee').locator('button[tabindex="0"]');
    await expect(logos.first()).toBeVisible();
    const names = await logos.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    // Names in the wrong script are collected rather than counted, so a failure prints them. A
    // button without a label reads as an empty string and is listed in the Arabic run.
    expect(names.filter((name) => ARABIC.test(name) !== (language === 'ar'))).toEqual([]);

    await home.getByTestId('homeCommerce-market').click();
    const market = enteredRoute(page, 'tavlo-market');
    const water = market.locator('[data-catalog-row="mc-drinks"] [data-card-key="market_card_mk-mineral-water"]');
    await water.scrollIntoViewIfNeeded();
    await water.click();
    const chips = enteredRoute(page, 'product-detail').getByRole('radio');
    await expect(chips).toHaveCount(2);
    // The Arabic name is expected with Arabic-Indic digits and decimal mark, so the size has to be
    // localized along with the words.
    await expect(chips.nth(1)).toHaveText(language === 'ar' ? 'عبوة عائلية ٦ × ١٫٥ ل' : 'Family pack 6 × 1.5 l');
  });
}
