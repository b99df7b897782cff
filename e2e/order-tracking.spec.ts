/*
 * Follows freshly placed orders on the tracking screen while the dev server plays the kitchen, the
 * captain and the courier. The long test moves one order through its stages in sequence, and at
 * each stage the screen must catch up by itself, with no reload. Chat, a dropped socket and the
 * driver rating are fitted in at the stages where they apply, so the steps cannot be reordered
 * freely. The second test repeats the early stages in Arabic.
 */
import type { Locator, Page } from '@playwright/test';
import { enteredRoute, expect, test, type DevserverHandle } from './fixtures';
import { placeThroughCheckout } from './tracking-helpers';

// Fixes the browser's time zone and position for the whole file, so results do not depend on the
// machine. The permission is granted in advance, so no prompt interrupts checkout or the map.
test.use({ timezoneId: 'Asia/Damascus', permissions: ['geolocation'], geolocation: { latitude: 36.2035, longitude: 37.1351, accuracy: 20 } });

type RequestLogEntry = { method: string; path: string };

/**
 * The element that carries the order's id and status as attributes, which lets the tests wait on a
 * status without reading translated text.
 */
const statusOf = (page: Page): Locator => enteredRoute(page, 'order-tracking').getByTestId('order-tracking-screen');

/**
 * Changes the status on the server and then waits for the open tracking screen to show it. The
 * tracking page must be the entered route, and on return the checks that follow see the new stage.
 */
async function advanceTo(page: Page, devserver: DevserverHandle, orderId: string, status: string): Promise<void> {
  await devserver.control('/orders/advance', { orderId, status });
  await expect(statusOf(page)).toHaveAttribute('data-status', status);
}

/**
 * Returns the marker's inline transform as plain text. It is only compared for being different, so
 * its format does not matter.
 */
async function markerPosition(marker: Locator): Promise<string> {
  return marker.evaluate((el) => (el as HTMLElement).style.transform);
}

test('one order from placed to delivered: timeline, art, arrival, the courier on the map, chat both ways, a socket drop, the ratings', async ({ page, request, devserver }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const orderId = await placeThroughCheckout(page, request, devserver);
  const screen = enteredRoute(page, 'order-tracking');
  await expect(statusOf(page)).toHaveAttribute('data-order-id', orderId);
  await expect(statusOf(page)).toHaveAttribute('data-status', 'PENDING');
  await expect(screen.getByTestId('order-tracking-animation')).toHaveAttribute('data-art', 'received');
  await expect(screen.getByTestId('timeline-row').nth(0)).toHaveAttribute('data-state', 'active');
  // No captain yet: no location to have failed.
  await expect(screen.getByTestId('order-tracking-map')).toBeVisible();
  // The map is awaited first. Without that, a missing caption could simply mean that the map had
  // not been drawn yet.
  await expect(screen.getByTestId('map-caption')).toHaveCount(0);

  await advanceTo(page, devserver, orderId, 'PREPARING');
  await expect(screen.getByTestId('order-tracking-animation')).toHaveAttribute('data-art', 'cooking');
  await expect(screen.getByTestId('timeline-row').nth(1)).toHaveAttribute('data-state', 'active');
  await expect(screen.getByTestId('captain-searching')).toBeVisible();

  // A captain comes with the pickup step; the courier starts at the branch.
  await advanceTo(page, devserver, orderId, 'READY_FOR_PICKUP');
  await expect(screen.getByTestId('order-tracking-animation')).toHaveAttribute('data-art', 'bag');
  await expect(screen.getByTestId('captain-name')).toContainText('Samer Khoury');
  await advanceTo(page, devserver, orderId, 'PICKED_UP');
  await expect(screen.getByTestId('order-tracking-animation')).toHaveAttribute('data-art', 'scooter');
  await expect(screen.getByTestId('tracking-eta-main')).toContainText('Expected arrival in');
  const driver = screen.getByTestId('order-tracking-map').locator('img[data-marker-id="driver"]');
  await expect(driver).toBeVisible();
  await expect(driver).toHaveAttribute('src', /^data:image\/png/);
  // Taken before the courier is moved. The poll then waits for any other value, as the marker may
  // move some time after the control call returns.
  const before = await markerPosition(driver);
  await devserver.control('/orders/courier', { orderId, step: 3 });
  await expect.poll(() => markerPosition(driver)).not.toBe(before);

  // Chat: the captain's message arrives once; the customer's own shows once though the socket echoes it.
  await screen.getByTestId('captain-chat').click();
  const chat = enteredRoute(page, 'order-chat');
  await expect(chat.getByText('No messages yet. Say hello to your captain.')).toBeVisible();
  // Sent while the chat is open and empty, so the single bubble expected next can only be this
  // message, and it must not be marked as the customer's own.
  await devserver.control('/orders/chat', { orderId, message: 'I am downstairs' });
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(1);
  await expect(chat.getByTestId('chat-bubble').first()).toHaveAttribute('data-mine', 'false');
  await chat.getByTestId('chat-input').fill('Coming now');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-bubble').filter({ hasText: 'Coming now' })).toHaveCount(1);
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
  // One bubble from the captain and one from the customer make two. If the echo of "Coming now"
  // were added as a new message, there would be three.
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
  await page.goBack();
  // The chat must have left before the tracking screen is used again.
  await expect(enteredRoute(page, 'order-chat')).toHaveCount(0);

  // A status change while the socket is down is not lost: the reconnect reads the order again.
  await devserver.control('/socket/disconnect', { userId: devserver.customers[1].id });
  await devserver.control('/orders/advance', { orderId, status: 'ON_THE_WAY' });
  await expect(statusOf(page)).toHaveAttribute('data-status', 'ON_THE_WAY');

  // Advancing once more after the drop shows that updates still arrive and that the reconnect did
  // more than read the order a single time.
  await advanceTo(page, devserver, orderId, 'DELIVERED');
  await expect(screen.getByTestId('order-tracking-animation')).toHaveAttribute('data-art', 'success');
  // The arrival time and the map are removed on delivery, while the timeline stays with its last
  // row active.
  await expect(screen.getByTestId('order-tracking-eta')).toHaveCount(0);
  await expect(screen.getByTestId('order-tracking-map')).toHaveCount(0);
  await expect(screen.getByTestId('timeline-row').nth(5)).toHaveAttribute('data-state', 'active');
  const rating = screen.getByTestId('tracking-driver-rating');
  await rating.getByTestId('tracking-driver-rating-star-5').click();
  await rating.getByTestId('tracking-driver-rating-submit').click();
  // Shown as given from then on, with nothing left to send.
  await expect(rating.getByTestId('tracking-driver-rating-sent')).toBeVisible();
  await expect(rating.getByTestId('tracking-driver-rating-submit')).toHaveCount(0);

  const log = await devserver.control<RequestLogEntry[]>('/requests');
  // One tap on submit must lead to exactly one POST for this order, so a repeated send fails even
  // if the screen looks right.
  const rated = log.filter((r) => r.method === 'POST' && r.path.endsWith(`/orders/${orderId}/driver-rating`));
  expect(rated).toHaveLength(1);
  expect(errors).toEqual([]);
});

// The language is changed after the order is placed, with the tracking screen already open, so its
// texts have to switch in place.
test('a fresh order without a captain shows no captain-location failure in Arabic either', async ({ page, request, devserver }) => {
  const orderId = await placeThroughCheckout(page, request, devserver);
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('ar'));
  const screen = enteredRoute(page, 'order-tracking');
  await expect(screen.getByText('تتبع الطلب').first()).toBeVisible();
  // The order is moved on to a stage where a captain is being searched for. The absence of a
  // caption is checked only after the search notice and the map are both visible.
  await advanceTo(page, devserver, orderId, 'PREPARING');
  await expect(screen.getByTestId('captain-searching')).toBeVisible();
  await expect(screen.getByTestId('order-tracking-map')).toBeVisible();
  await expect(screen.getByTestId('map-caption')).toHaveCount(0);
});
