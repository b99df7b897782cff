/*
 * Runs the tracking screen against a development server, with real requests and a real socket, and
 * judges it by what it draws and by what the server logged. A test signs in, brings an order to
 * the state it needs through control calls, then renders the screen. Two of them hold back the
 * live-location read by spying on the OrdersService prototype, which reaches the instance the
 * screen's hook makes for itself. The reload test counts logged reads, so each load must be over
 * before the next step of its clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { Navigator } from '@core/navigation/navigator';
import { OrdersService } from '@features/orders';
import { OrderTrackingScreen } from './order-tracking-screen';
import '../../test/wired-destinations';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Counts from the server's own log, so a read the screen started but never sent is not counted.
 * The path must match in full, which keeps other orders and other endpoints out of the number.
 */
async function reads(orderId: string, what: 'tracking' | 'live-location'): Promise<number> {
  const log = await dev.control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.method === 'GET' && r.path === `/orders/${orderId}/${what}`).length;
}

const trackingReads = (orderId: string): Promise<number> => reads(orderId, 'tracking');

/** The n-th load has asked its last question and handled the reply. */
async function loaded(orderId: string, n: number): Promise<void> {
  // The live-location read marks the end of a load because it is the last one made. The count must
  // equal n exactly: a load too many fails the wait just as a missing one does.
  await vi.waitFor(async () => expect(await reads(orderId, 'live-location')).toBe(n));
  // This pause runs on real time even in the reload test, which fakes only the interval functions.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

// Runs after a failed test too, so fake intervals or a blocked prototype method cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tracking screen’s arrival card', () => {
  it.each([
    ['en', 'Calculating estimated time...'],
    ['ar', 'جارٍ حساب الوقت المتوقع...'],
  ] as const)('draws the order with its record and calculates the arrival until the rest of the load is in (%s)', async (language, calculating) => {
    await dev.signIn(layla.id);
    const { id } = await dev.control<{ id: string }>('/orders/place', { customerId: layla.id, cancelSeconds: 0 });
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy goes in: looked up afterwards, the prototype would hand back the spy,
    // and the call below would enter itself.
    const read = OrdersService.prototype.getLiveLocation;
    vi.spyOn(OrdersService.prototype, 'getLiveLocation').mockImplementation(async function (this: OrdersService, ...args) {
      await gate;
      return read.apply(this, args);
    });
    renderWithApp(<OrderTrackingScreen orderId={id} />, { language });
    const main = await screen.findByTestId('tracking-eta-main');
    // The gate is still closed here, so this text can come only from the view built on the record
    // alone.
    expect(main.textContent).toBe(calculating);
    expect(screen.getByTestId('tracking-status-card').dataset['status']).toBe('PENDING');
    release();
    // The card is looked up again on each try, since the finished load may replace the element
    // held in `main`.
    await vi.waitFor(() => expect(screen.getByTestId('tracking-eta-main').textContent).toMatch(/\d:\d\d/));
  });
});

describe('the captain chat', () => {
  it('opens from the order as first drawn, before the rest of its load is in', async () => {
    await dev.signIn(layla.id);
    await dev.control('/orders/advance', { orderId: 'ord-50003', status: 'READY_FOR_PICKUP' });
    // This promise never settles, so the first load cannot finish and the chat button must work
    // from the early record.
    vi.spyOn(OrdersService.prototype, 'getLiveLocation').mockImplementation(() => new Promise(() => undefined));
    renderWithApp(<OrderTrackingScreen orderId="ord-50003" />, { language: 'en' });
    (await screen.findByTestId('captain-chat')).click();
    await vi.waitFor(() => expect(Navigator.instance.routes.value.map((route) => route.name)).toContain('order-chat'));
  });
});

describe('the tracking screen’s reload', () => {
  it('reads the order once per 5 seconds until it is delivered, on its events until the screen closes, and never after', async () => {
    await dev.signIn(layla.id);
    const { id } = await dev.control<{ id: string }>('/orders/place', { customerId: layla.id, cancelSeconds: 0 });
    // Only the periodic timers are fake: requests and the socket run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = renderWithApp(<OrderTrackingScreen orderId={id} />, { language: 'en' });
    expect(await screen.findByTestId('tracking-status-card')).toBeTruthy();
    // The first load must be over before the clock moves: a tick that falls inside a running load
    // adds no read, and the counts below would come out short.
    await loaded(id, 1);
    for (const n of [2, 3]) {
      await vi.advanceTimersByTimeAsync(5000);
      await loaded(id, n);
      expect(await trackingReads(id)).toBe(n);
    }
    // A tick while a load runs adds none: two periods at once give one more read.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    await loaded(id, 4);
    expect(await trackingReads(id)).toBe(4);

    // Changed directly in the server's state, so the next poll is what brings it to the screen.
    dev.ctx.state.orders[id]!.order['status'] = 'DELIVERED';
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(screen.getByTestId('tracking-status-card').dataset['status']).toBe('DELIVERED'));
    // Taken as a baseline once the screen shows the delivery, so the checks below do not depend on
    // how many reads led up to it.
    const atDelivery = await trackingReads(id);
    // 20 seconds cover four poll periods, so an unchanged count shows that polling has stopped,
    // not that it is merely late.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await trackingReads(id)).toBe(atDelivery);
    // The order's socket events still reload it, silently.
    await dev.control('/orders/courier', { orderId: id });
    await vi.waitFor(async () => expect(await trackingReads(id)).toBe(atDelivery + 1));
    expect(screen.queryByTestId('remote-loading')).toBeNull();
    expect(screen.getByTestId('tracking-status-card').dataset['status']).toBe('DELIVERED');

    // Set back to an undelivered status so that the rule for delivered orders cannot explain the
    // silence: only the unmount can.
    dev.ctx.state.orders[id]!.order['status'] = 'ON_THE_WAY';
    view.unmount();
    await vi.advanceTimersByTimeAsync(20_000);
    await dev.control('/orders/courier', { orderId: id });
    expect(await trackingReads(id)).toBe(atDelivery + 1);
  });
});

describe('the restaurant rating', () => {
  it('shows the rating as given when the server already holds one for the order (409)', async () => {
    const { accessToken } = await dev.signIn(layla.id);
    const { id } = await dev.control<{ id: string }>('/orders/place', { customerId: layla.id, cancelSeconds: 0 });
    await dev.control('/orders/advance', { orderId: id, status: 'DELIVERED' });
    renderWithApp(<OrderTrackingScreen orderId={id} />, { language: 'en' });
    const card = await screen.findByTestId('tracking-restaurant-rating');

    // Rated from another device while this screen shows the card.
    const elsewhere = await fetch(`${dev.apiUrl}/restaurants/r-sham-grill/ratings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ orderId: id, rating: 5 }),
    });
    // The first rating has to be accepted here, or the screen's own submit would not meet the
    // conflict this test is about.
    expect(elsewhere.status).toBe(201);
    card.querySelector<HTMLElement>('[data-testid="tracking-restaurant-rating-star-4"]')!.click();
    // Submit is disabled until the chosen star has been rendered, and a click on a disabled button
    // does nothing.
    await vi.waitFor(() => expect(card.querySelector<HTMLButtonElement>('[data-testid="tracking-restaurant-rating-submit"]')!.disabled).toBe(false));
    card.querySelector<HTMLElement>('[data-testid="tracking-restaurant-rating-submit"]')!.click();

    expect((await screen.findByTestId('tracking-restaurant-rating-sent')).textContent).toBe('Rating submitted');
    expect(card.querySelector('[data-testid="tracking-restaurant-rating-submit"]')).toBeNull();
    // The conflict is treated as success, so its error text must not appear beside the
    // confirmation.
    expect(screen.queryByText('You have already rated this order')).toBeNull();
  });
});
