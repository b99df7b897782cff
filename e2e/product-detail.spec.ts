/*
 * Opens meals from the gallery and checks the product screen against both what it shows and what
 * the devserver holds. The tests about adding keep the access token that was stored in the page
 * and read the cart over the API with it, so a cart line drawn on screen is not taken as proof by
 * itself. The first test is one long sequence: the second restaurant's meal raises the conflict
 * dialog only because the first meal is still in the cart. The others cover the names of the
 * controls in Arabic and English, and option groups that fail to load.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type DevserverHandle, openGallery } from './fixtures';

/**
 * The gallery is opened before the tokens are saved because the hook lives on that page's window.
 * The returned access token lets a test's own requests act for the same account as the page.
 */
async function signedInGallery(page: Page, devserver: DevserverHandle): Promise<string> {
  const { accessToken, refreshToken } = await devserver.tokensFor();
  await openGallery(page);
  // `evaluate` passes a single argument to the page, so the two tokens travel together in an
  // array.
  await page.evaluate(([a, r]) => window.__tavelo_test!.saveTokens(a!, r), [accessToken, refreshToken]);
  return accessToken;
}

/**
 * Goes straight to the server, past anything the page has cached, and unwraps the `data` envelope
 * of the reply.
 */
async function restaurantCart(request: APIRequestContext, token: string, devserverUrl: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`${devserverUrl}/api/v1/cart?type=RESTAURANT`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

test('a required size blocks the add, the meal lands with its options, and a second vendor asks to empty the cart', async ({ page, request, devserver }) => {
  // Listening starts before the gallery opens, so uncaught exceptions during its load count too;
  // the list is compared with empty at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await signedInGallery(page, devserver);
  const cartLine = page.getByTestId('gallery-restaurant-cart');

  await page.getByTestId('gallery-meal-m-chicken-shawarma').click();
  const screen = page.getByTestId('product-detail-screen');
  await expect(screen.getByRole('heading', { name: 'Chicken shawarma meal' })).toBeVisible();
  await expect(screen.getByTestId('option-group-g-shawarma-size')).toBeVisible();

  // Nothing chosen: the check stops the add and no line is sent.
  await screen.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Please select required product options.')).toBeVisible();
  // The message is awaited first, so the count is read after the required-option check has run.
  expect((await restaurantCart(request, token, devserver.url))['itemsCount']).toBe(0);

  await screen.getByText('Large', { exact: true }).click();
  // The large meal shows its own group, and the total follows the choice.
  await expect(screen.getByTestId('option-group-g-shawarma-fries')).toBeVisible();
  await expect(screen.getByTestId('product-total')).toHaveText('15000 NEW SYP');
  await screen.getByText('Garlic sauce', { exact: true }).click();
  await screen.getByRole('button', { name: 'Add to cart' }).click();
  await expect(screen).toBeHidden();
  await expect(cartLine).toContainText('1 · 18500 NEW SYP');

  const cart = await restaurantCart(request, token, devserver.url);
  const lines = cart['items'] as { optionItemIds: string[]; productId: string }[];
  expect(lines).toHaveLength(1);
  expect(lines[0].productId).toBe('m-chicken-shawarma');
  // `toEqual` compares order as well: the size comes before the sauce.
  expect(lines[0].optionItemIds).toEqual(['o-size-large', 'o-sauce-garlic']);
  // The view and the add reached analytics, with the restaurant and the quantity.
  await expect
    .poll(async () => {
      // Events can reach the devserver after the action that caused them, so all batches are read
      // again until the whole list matches; an extra or repeated event would fail it too.
      const { batches } = await devserver.control<{ batches: { events: { type: string; vendorId: string; productId?: string; quantity?: number }[] }[] }>('/analytics');
      // Each event becomes one line of text. A view has no quantity, which leaves a trailing space
      // for `trim` to remove; an add ends in its quantity, here 1.
      return batches.flatMap((b) => b.events).map((e) => `${e.type} ${e.vendorId} ${e.productId ?? ''} ${e.quantity ?? ''}`.trim());
    })
    .toEqual(['product_view r-sham-grill m-chicken-shawarma', 'add_to_cart r-sham-grill m-chicken-shawarma 1']);

  // Another restaurant: the one-cart rule asks first.
  await page.getByTestId('gallery-meal-m-margherita').click();
  // `screen` is a locator and is looked up anew on each use, so it now finds the second meal's
  // screen.
  await expect(screen.getByRole('heading', { name: 'Margherita pizza' })).toBeVisible();
  // This option group is a drop-down, unlike the shawarma's size, which is chosen by clicking its
  // text.
  await screen.getByRole('combobox').selectOption('o-pizza-medium');
  await expect(screen.getByTestId('product-total')).toHaveText('22000 NEW SYP');
  await screen.getByRole('button', { name: 'Add to cart' }).click();
  const dialog = page.getByTestId('cart-conflict-dialog');
  await expect(dialog.getByText('Current cart: Sham Grill · Restaurant')).toBeVisible();
  await expect(dialog.getByText(/To add from Beit Pizza/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart-conflict-en.png') });
  await dialog.getByRole('button', { name: 'Empty cart and continue' }).click();
  await expect(screen).toBeHidden();
  // One piece, not two: the shawarma was replaced, not joined. The amount is the cart's own
  // figure, 3000 above the 22000 shown on the product screen.
  await expect(cartLine).toContainText('1 · 25000 NEW SYP');

  // The server must agree that the cart changed hands, not only the gallery's line.
  const after = await restaurantCart(request, token, devserver.url);
  expect(after['restaurantId']).toBe('r-beit-pizza');
  expect((after['items'] as { optionItemIds: string[] }[])[0].optionItemIds).toEqual(['o-pizza-medium']);
  expect(errors).toEqual([]);
});

test('the product screen’s names say what its controls do, in the language of the screen', async ({ page, devserver }) => {
  await signedInGallery(page, devserver);
  const names = {
    ar: { group: 'الحجم', back: 'رجوع', add: 'إضافة إلى المفضلة', remove: 'إزالة من المفضلة' },
    en: { group: 'Size', back: 'Back', add: 'Add to favorites', remove: 'Remove from favorites' },
  };
  // Each pass adds the favourite and removes it again, so the second language also starts from a
  // meal that is not a favourite. It closes the screen as well, since the language buttons belong
  // to the gallery.
  for (const language of ['ar', 'en'] as const) {
    const name = names[language];
    await page.getByTestId(`gallery-language-${language}`).click();
    await page.getByTestId('gallery-meal-m-chicken-shawarma').click();
    const screen = page.getByTestId('product-detail-screen');
    await expect(screen.getByRole('radiogroup', { name: name.group })).toBeVisible();
    // Without `exact` a name would match as a case-insensitive substring; here the whole name is
    // what is being tested.
    await screen.getByRole('button', { name: name.add, exact: true }).click();
    await screen.getByRole('button', { name: name.remove, exact: true }).click();
    await expect(screen.getByRole('button', { name: name.add, exact: true })).toBeVisible();
    await screen.getByRole('button', { name: name.back, exact: true }).click();
    await expect(screen).toBeHidden();
  }
});

test('a meal whose option groups fail to load shows the retry state and adds only after they load', async ({ page, request, devserver }) => {
  const token = await signedInGallery(page, devserver);
  // Set before the meal is opened, because opening it is what loads the options.
  await devserver.control('/faults', { method: 'GET', path: '/products/m-chicken-shawarma/options', statuses: [500, 500] });
  await page.getByTestId('gallery-meal-m-chicken-shawarma').click();
  const screen = page.getByTestId('product-detail-screen');
  const retry = screen.getByTestId('option-groups-error');
  await expect(retry).toBeVisible();
  // With the groups unknown, the screen cannot tell whether a choice is required, so nothing may
  // reach the cart.
  await screen.getByRole('button', { name: 'Add to cart' }).click();
  expect((await restaurantCart(request, token, devserver.url))['itemsCount']).toBe(0);

  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('option-group-g-shawarma-size')).toBeVisible();
  // The size is required, so the add would be stopped without this choice.
  await screen.getByText('Regular', { exact: true }).click();
  await screen.getByRole('button', { name: 'Add to cart' }).click();
  await expect(screen).toBeHidden();
  expect((await restaurantCart(request, token, devserver.url))['itemsCount']).toBe(1);
});
