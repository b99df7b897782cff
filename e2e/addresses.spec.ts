/*
 * Drives the delivery-address screens against the dev server: adding, defaulting and deleting an
 * address, the refusal outside the zones, the gate at checkout and the distance warning. Two
 * helpers carry a test from the shell to the address list and from the list to the open map. Tests
 * that need a position grant the permission and set the coordinates before the step that reads
 * them. The expected ids and counts rest on the signed-in customer starting with three addresses,
 * of which addr-1001 is shown on the home.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/localization/strings/table-ar';
import { enteredRoute, expect, test, openGallery } from './fixtures';

/**
 * Needs the shell with its bottom bar on screen. It returns only once a card is shown, so callers
 * can count or click cards straight away.
 */
async function openAddresses(page: Page): Promise<void> {
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: ar.navMyAccount }).click();
  await page.getByTestId('account-addresses').click();
  await expect(enteredRoute(page, 'addresses').getByTestId('address-card').first()).toBeVisible();
}

/**
 * Starts from the address list; the label must match a button in the sheet, in the language on
 * screen. Waiting for the map container lets the caller measure its box next.
 */
async function startAdding(page: Page, label: string): Promise<void> {
  await page.getByTestId('addresses-add').click();
  await page.getByTestId('address-required-sheet').getByRole('button', { name: label }).click();
  await expect(enteredRoute(page, 'location-confirm').locator('.leaflet-container')).toBeVisible();
}

test('an address is labelled, tapped on the map, confirmed in a zone, detailed, saved, then made default and deleted', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(page.getByTestId('home-delivery-address')).toHaveAttribute('data-address-id', 'addr-1001');
  await openAddresses(page);
  await expect(page.getByTestId('address-card')).toHaveCount(3);

  await startAdding(page, ar.addressLabelWork);
  const map = enteredRoute(page, 'location-confirm');
  await expect(map.getByTestId('tap-to-locate')).toBeVisible();
  // The first camera sits on the default centre, inside a served area: a tap near it is served.
  const box = (await map.locator('.leaflet-container').boundingBox())!;
  // The tap lands 20 px right of and 20 px above the middle: a 360 by 600 map at (0, 100) is
  // tapped at (200, 380).
  await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.getByTestId('location-address-text')).not.toBeEmpty();
  await map.getByRole('button', { name: ar.confirmLocation }).click();

  const form = enteredRoute(page, 'address-details');
  // Four digits are too few, and the details are not filled in yet either; the message expected is
  // the one about the phone.
  await form.getByTestId('address-phone-input').fill('0933');
  await form.getByRole('button', { name: ar.saveAddressContinue }).click();
  await expect(form.getByTestId('address-details-error')).toHaveText(ar.valContactPhone);
  await form.getByTestId('address-details-input').fill('Tower 9, 4th floor');
  // The outer spaces must be trimmed and the inner ones kept, so the request further down carries
  // "0933 444 555".
  await form.getByTestId('address-phone-input').fill('  0933 444 555 ');
  await form.getByRole('button', { name: ar.saveAddressContinue }).click();

  const list = enteredRoute(page, 'addresses');
  await expect(list.getByTestId('address-card')).toHaveCount(4);
  // This locator is looked up anew at each use, so it means whichever card is last at that moment.
  // It fits the new address only while that address stays at the end of the list.
  const added = list.getByTestId('address-card').last();
  await expect(added).toContainText('Tower 9, 4th floor');
  await expect(added).not.toContainText(ar.oldAddressUpdateRequired);
  const requests = await devserver.control<{ method: string; path: string; body?: Record<string, unknown> }[]>('/requests');
  // This takes the first matching POST. Had the attempt with "0933" been sent, it would be found
  // here and the phone comparison would fail.
  const created = requests.find((r) => r.method === 'POST' && r.path.endsWith('/customer/addresses'))!.body!;
  expect(created).toMatchObject({ label: ar.addressLabelWork, deliveryZoneId: 'zone-damascus-centre', phone: '0933 444 555', contactPhone: '0933 444 555' });

  await added.getByTestId('address-set-default').click();
  // The card is still looked for in last place: becoming the default must not move it up the list.
  await expect(list.getByTestId('address-card').last()).toHaveAttribute('data-default', 'true');
  // Exactly one default may remain, so the earlier one has to lose its mark.
  await expect(list.locator('[data-default="true"]')).toHaveCount(1);

  // The address deleted here is the current default, and the count goes from four back to three.
  await list.getByTestId('address-card').last().getByTestId('address-delete').click();
  await page.getByTestId('delete-address-dialog').getByRole('button', { name: ar.deleteConfirm }).click();
  await expect(list.getByTestId('address-card')).toHaveCount(3);
});

test('a point outside every zone gets the refusal text', async ({ page, devserver, context }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await openAddresses(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 34.2, longitude: 37.9, accuracy: 10 });
  await startAdding(page, ar.addressLabelOther);
  const map = enteredRoute(page, 'location-confirm');
  await map.getByTestId('tap-to-locate').click();
  await map.getByRole('button', { name: ar.confirmLocation }).click();
  await expect(map.getByTestId('location-message')).toHaveText(ar.outsideServiceArea);
  // A count of zero passes at once, so it is checked only after the refusal text has appeared.
  await expect(enteredRoute(page, 'address-details')).toHaveCount(0);
});

test('the checkout address gate sends a customer without a complete address to add one', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  // This address has no zone, phone or details, so the book is not empty and yet the gate must
  // still ask for an address.
  await devserver.control('/addresses/set', { userId: devserver.customers[0].id, addresses: [{ id: 'old-1', label: 'Home', addressLine: 'Old street' }] });
  await openGallery(page);
  await page.getByRole('button', { name: 'Checkout address gate' }).click();
  await page.getByTestId('address-required-sheet').getByRole('button', { name: 'Home' }).click();
  await expect(enteredRoute(page, 'location-confirm')).toBeVisible();
});

// Far from the customer's Damascus addresses.
const ALEPPO = { latitude: 36.2035, longitude: 37.1351, accuracy: 10 };

test('the distance warning shows once per address', async ({ page, devserver, context }) => {
  await devserver.skipIntro();
  await context.grantPermissions(['geolocation']);
  // The position is set before sign-in because the home compares it with the shown address as soon
  // as it opens.
  await context.setGeolocation(ALEPPO);
  await devserver.signIn(page);
  const warning = page.getByTestId('address-distance-warning');
  await expect(warning).toBeVisible();
  await expect(warning.getByTestId('distance-warning-written-address')).toContainText('شارع عبد المنعم رياض');
  await warning.getByTestId('distance-warning-continue').click();
  await expect(warning).toHaveCount(0);

  // The same address shown again after a reload of the home header: no second warning.
  await page.getByTestId('home-delivery-address').click();
  await page.getByTestId('delivery-sheet-manage').click();
  const list = enteredRoute(page, 'addresses');
  await expect(list.getByTestId('address-card')).toHaveCount(3);
  await page.goBack();
  await expect(enteredRoute(page, 'main-shell')).toBeVisible();
  await expect(page.getByTestId('home-delivery-address')).toHaveAttribute('data-address-id', 'addr-1001');
  // Absence is checked only after the shell is back and its header names addr-1001 again.
  await expect(warning).toHaveCount(0);

  // Another address becomes the one shown: it may warn once.
  await page.getByTestId('home-delivery-address').click();
  await page.getByTestId('delivery-sheet-manage').click();
  await list.locator('[data-address-id="addr-1002"]').getByTestId('address-set-default').click();
  // Waiting for the mark makes sure the new default has taken effect before going back to the
  // home.
  await expect(list.locator('[data-address-id="addr-1002"]')).toHaveAttribute('data-default', 'true');
  // The emulated fix carries the time it was set, and a fix older than 30 s is not trusted: set anew.
  await context.setGeolocation(ALEPPO);
  await page.goBack();
  // The warning dismissed for addr-1001 must not silence the one for addr-1002.
  await expect(warning).toBeVisible();
  await expect(page.getByTestId('home-delivery-address')).toHaveAttribute('data-address-id', 'addr-1002');
});
