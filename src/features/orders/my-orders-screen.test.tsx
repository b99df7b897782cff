/*
 * Renders the orders screen against the dev server and checks its tabs, its partial-failure
 * banner, the guest prompt and the periodic reload. Signing in through the fixture comes before
 * rendering, because the screen loads orders only for a signed-in customer. Loads are counted in
 * the server's request log, except for the guest, where a spy on the service is used.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { Navigator } from '@core/navigation/navigator';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { MyOrdersScreen } from './my-orders-screen';
import { MY_ORDERS_RELOAD_MS } from './use-my-orders';
import { OrdersService } from './orders-service';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Gives null when the card is absent, so a test can assert that an order is not on the open tab.
 */
const card = (id: string): HTMLElement | null => document.querySelector(`[data-testid="order-list-card"][data-order-id="${id}"]`);
const listCalls = async (): Promise<number> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === '/orders/my').length;

afterEach(() => {
  // Restores the real timers even when the test that faked them fails, so later tests don't
  // inherit a stopped clock.
  vi.useRealTimers();
});

describe('MyOrdersScreen', () => {
  it('lists active and past orders on their tabs and keeps the orders when the errand list fails', async () => {
    await dev.signIn(layla.id);
    // Just one 404 is queued: the first errand load fails, and the load started by Retry gets a
    // normal answer.
    await dev.control('/faults', { method: 'GET', path: '/custom-errands/mine', statuses: [404] });
    renderWithApp(<MyOrdersScreen />, { language: 'en' });
    await waitFor(() => expect(card('ord-50007')).not.toBeNull());
    expect(within(card('ord-50007')!).getByTestId('order-track')).toBeTruthy();
    expect(card('ord-50008')).toBeNull();
    expect(screen.getByTestId('orders-error-banner').textContent).toContain('Retry');

    fireEvent.click(screen.getByTestId('orders-tab-past'));
    const delivered = card('ord-50008')!;
    expect(within(delivered).getByTestId('order-again')).toBeTruthy();
    // A cancelled order can only be looked at.
    const cancelled = card('ord-50002')!;
    expect(within(cancelled).queryByTestId('order-again')).toBeNull();
    expect(within(cancelled).getByTestId('order-view-details')).toBeTruthy();

    // Retry clears the banner once the errand list answers.
    fireEvent.click(within(screen.getByTestId('orders-error-banner')).getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('orders-error-banner')).toBeNull());
  });

  it('shows a guest the sign-in prompt and asks the server nothing', async () => {
    // Counted where the app asks: the server's log may still take in a request of the test before.
    const asks = vi.spyOn(OrdersService.prototype, 'getOrders');
    renderWithApp(<MyOrdersScreen />, { language: 'en' });
    expect(await screen.findByText('Sign in to view your orders')).toBeTruthy();
    expect(asks).not.toHaveBeenCalled();
  });

  it('reloads once per period while shown and not at all once closed', async () => {
    await dev.signIn(layla.id);
    // Only the timer functions are faked, so Date stays real. With shouldAdvanceTime the fake
    // clock also moves along with real time, which keeps timer-based waiting from hanging.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { unmount } = renderWithApp(<MyOrdersScreen />, { language: 'en' });
    await waitFor(() => expect(card('ord-50007')).not.toBeNull());
    expect(await listCalls()).toBe(1);
    // Opening the screen was call 1, so the first elapsed period must bring the count to 2 and the
    // second to 3.
    for (let tick = 2; tick <= 3; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(MY_ORDERS_RELOAD_MS));
      await waitFor(async () => expect(await listCalls()).toBe(tick));
    }
    unmount();
    Navigator.resetForTests();
    // Three more periods pass after closing; an interval left running would push the count beyond
    // 3.
    await act(() => vi.advanceTimersByTimeAsync(MY_ORDERS_RELOAD_MS * 3));
    expect(await listCalls()).toBe(3);
  });
});
