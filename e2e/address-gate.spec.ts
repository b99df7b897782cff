/*
 * Runs one checkout journey in Arabic and again in English, in which two parts of the app want the
 * same address sheet at the same time. The free-delivery reply is held back, so the home's prompt
 * stays pending while the cart's checkout button opens the sheet first. The reply is then let go
 * with that sheet still up, and the address and the order are finished through it. The closing
 * checks combine a counter kept inside the page with the dev server's own record of requests and
 * orders.
 */
import { ar } from '../src/core/localization/strings/table-ar';
import { en } from '../src/core/localization/strings/table-en';
import { enteredRoute, expect, test } from './fixtures';

// The second customer has a verified phone: checkout's only gate is the address one.
for (const language of ['ar', 'en'] as const) {
  const t = language === 'ar' ? ar : en;

  test(`a customer without an address who opens checkout while the home's prompt is due sees one sheet, adds one address and checks out (${language})`, async ({ page, request, devserver }) => {
    const customer = devserver.customers[1];
    await devserver.skipIntro();
    // The address book is emptied before sign-in, so the home's first read already finds no
    // address.
    await devserver.control('/addresses/set', { userId: customer.id, addresses: [] });
    // Every sheet that ever comes up is counted, however briefly.
    await page.addInitScript(() => {
      // The set holds elements, so a sheet seen again on later mutations counts once, while one
      // that closes and is replaced by a new element counts twice.
      const seen = new Set<Element>();
      new MutationObserver(() => {
        for (const sheet of document.querySelectorAll('[data-testid="address-required-sheet"]')) seen.add(sheet);
        (window as unknown as { addressSheetsSeen: number }).addressSheetsSeen = seen.size;
      }).observe(document, { childList: true, subtree: true });
    });
    // The home asks for the address right after reading the free deliveries: held, its prompt stays due.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before sign-in, or the home could get its reply before anything
    // holds it.
    await page.route('**/api/v1/customer/free-delivery', async (route) => {
      await released;
      await route.fallback();
    });

    const { accessToken } = await devserver.signIn(page, customer);
    const added = await request.post(`${devserver.url}/api/v1/cart/items`, {
      headers: { Authorization: `Bearer ${accessToken}` },
      data: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 },
    });
    expect(added.ok()).toBe(true);
    await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
    // The Arabic run switches nothing and relies on the app starting in Arabic.
    if (language === 'en') {
      await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
    }
    await page.getByTestId('liquid-glass-bottom-nav').getByLabel(t.navCart).click();
    const cart = page.locator('[data-tab="cart"]').getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-lines')).toContainText(language === 'ar' ? 'فطائر' : 'Spinach pastries');
    await cart.getByRole('button', { name: t.checkout }).click();

    const sheet = page.getByTestId('address-required-sheet');
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByRole('heading')).toHaveText(t.addressRequiredTitle);
    // Now the home's prompt comes: it checks the book, finds it empty and asks for the gate.
    const promptCheck = page.waitForResponse((reply) => reply.url().endsWith('/api/v1/customer/addresses') && reply.request().method() === 'GET');
    release();
    await promptCheck;
    // This passes at once if the count is still one, so a second sheet that came later would show
    // up only in the page's counter at the end.
    await expect(sheet).toHaveCount(1);

    await sheet.getByRole('button', { name: t.addressLabelHome }).click();
    const map = enteredRoute(page, 'location-confirm');
    await expect(map.locator('.leaflet-container')).toBeVisible();
    const box = (await map.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await map.getByRole('button', { name: t.confirmLocation }).click();
    const form = enteredRoute(page, 'address-details');
    await form.getByTestId('address-details-input').fill('Tower 9, 4th floor');
    await form.getByTestId('address-phone-input').fill('0933 444 555');
    await form.getByRole('button', { name: t.saveAddressContinue }).click();

    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout).toHaveAttribute('data-state', 'ready');
    await checkout.getByRole('button', { name: t.placeOrder }).click();
    await expect(enteredRoute(page, 'order-tracking')).toHaveCount(1);

    expect(await page.evaluate(() => (window as unknown as { addressSheetsSeen: number }).addressSheetsSeen)).toBe(1);
    // Recorded paths carry no /api/v1 prefix, so the comparison uses the short form.
    const saved = (await devserver.control<{ method: string; path: string }[]>('/requests')).filter((r) => r.method === 'POST' && r.path === '/customer/addresses');
    expect(saved).toHaveLength(1);
    expect(await devserver.control<unknown[]>('/checkout/orders')).toHaveLength(1);
  });
}
