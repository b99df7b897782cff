/*
 * Runs the order details screen against the dev server, signed in as a seeded customer. One case
 * follows the support button to the support page; the other loses the reply to a cancel and checks
 * both what the screen shows and what the server logged. Each case signs in before it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { OrderDetailsScreen } from './order-details-screen';
import '../../test/wired-destinations';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

describe('OrderDetailsScreen', () => {
  it('opens the support page for support, and no e-mail', async () => {
    await dev.signIn(layla.id);
    const launched: string[] = [];
    const launcher = Platform.urlLauncher;
    // Launches are recorded and reported as successful, so the empty list at the end shows that no
    // address was handed to the launcher.
    vi.spyOn(launcher, 'launch').mockImplementation(async (url: string) => {
      launched.push(url);
      return true;
    });
    renderWithApp(<OrderDetailsScreen orderId="ord-50001" />, { language: 'en' });
    fireEvent.click(await screen.findByTestId('order-details-support'));
    expect(await screen.findByTestId('support-screen')).toBeTruthy();
    expect(screen.getByTestId('support-open-chat')).toBeTruthy();
    expect(launched).toEqual([]);
  });

  it('settles a cancel whose reply was lost by sending it again under the same key, not by calling it failed', async () => {
    await dev.signIn(layla.id);
    // Has to be set before the cancel is confirmed, so that the reply to that very request is the
    // one dropped.
    await dev.control('/orders/drop-next-reply', { orderId: 'ord-50007', request: 'cancel' });
    renderWithApp(<OrderDetailsScreen orderId="ord-50007" />, { language: 'en' });
    const cancel = await screen.findByTestId('order-details-cancel');
    // The seconds run down while the test works, so the pattern accepts any number.
    expect(cancel.textContent).toMatch(/Cancel order \(\d+s\)/);

    fireEvent.click(cancel);
    fireEvent.click(await screen.findByTestId('cancel-reason-WRONG_DELIVERY_ADDRESS'));
    fireEvent.click(screen.getByTestId('cancel-confirm'));

    expect(await screen.findByText('Order cancelled successfully.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('order-details-status').getAttribute('data-status')).toBe('CANCELLED'));
    // Reads the server's own log, because the screen shows one success however many requests it
    // took.
    const sent = (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === '/orders/ord-50007/cancel').map((r) => r.body as { idempotencyKey: string });
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // Equal keys collapse in the Set: two requests with the same key give size 1, while a new key
    // for the repeat would give 2.
    expect(new Set(sent.map((b) => b.idempotencyKey)).size).toBe(1);
    expect(screen.queryByTestId('order-details-cancel')).toBeNull();
  });
});
