import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { ApiClient } from '@core/network/api-client';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { CartService } from '@features/cart';
import { CheckoutScreen } from './checkout-screen';

const dev = withDevServer();
let summaryReplies = 0;
let interceptor = -1;

beforeEach(async () => {
  await dev.signIn(SEED_CUSTOMERS[1].id);
  await new CartService().addItem('b-pizza-malki', 'm-spinach-fatayer', 2);
  summaryReplies = 0;
  interceptor = ApiClient.instance.restClient.interceptors.response.use((reply) => {
    if (reply.config.url === '/cart/checkout/summary') summaryReplies++;
    return reply;
  });
});

afterEach(async () => {
  ApiClient.instance.restClient.interceptors.response.eject(interceptor);
  await dev.control('/checkout/release-summaries', {});
});

describe('CheckoutScreen', () => {
  it('shows the total of the latest choice when an older summary answers after a newer one', async () => {
    renderWithApp(<CheckoutScreen cartType="RESTAURANT" />, { language: 'en' });
    const total = await screen.findByTestId('checkout-total');
    expect(total.textContent).toBe('15000 NEW SYP');
    const wallet = screen.getByRole('switch');

    // Wallet on: its summary is held by the server; wallet off answers first.
    await dev.control('/checkout/hold-next-summary', {});
    fireEvent.click(wallet);
    await waitFor(() => expect(dev.ctx.state.checkout.heldSummaries).toHaveLength(1));
    fireEvent.click(wallet);
    await waitFor(() => expect(summaryReplies).toBe(2));
    await act(async () => {
      await dev.control('/checkout/release-summaries', {});
    });
    await waitFor(() => expect(summaryReplies).toBe(3));
    // The wallet-on price (12500) came last but belongs to a choice no longer held.
    await act(async () => {});
    expect(screen.getByTestId('checkout-total').textContent).toBe('15000 NEW SYP');
    expect((wallet as HTMLInputElement).checked).toBe(false);
  });

  it('retries a lost placement under its key, and settles it before a changed choice takes effect', async () => {
    renderWithApp(<CheckoutScreen cartType="RESTAURANT" />, { language: 'en' });
    const place = await screen.findByRole('button', { name: 'Place order' });
    const placements = (): number => Object.keys(dev.ctx.state.checkout.placements).length;

    await dev.fault('POST', '/cart/checkout/order', [503]);
    fireEvent.click(place);
    await screen.findByTestId('checkout-error');
    await dev.control('/checkout/drop-next-order-reply', {});
    await waitFor(() => expect((place as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(place);
    await waitFor(() => expect(placements()).toBe(1));
    await waitFor(() => expect((place as HTMLButtonElement).disabled).toBe(false));

    // Same choice: the retry finds the order the lost reply was about.
    await dev.control('/checkout/drop-next-order-reply', {});
    fireEvent.click(place);
    await waitFor(() => expect((place as HTMLButtonElement).disabled).toBe(false));
    expect(placements()).toBe(1);

    // Wallet on while that attempt is still in doubt: it is settled first, under its key with
    // its own body, and the order it made is what the customer sees; no second order.
    const summaries = dev.ctx.state.log.filter((e) => e.path.endsWith('/cart/checkout/summary')).length;
    await new CartService().addItem('b-pizza-malki', 'm-spinach-fatayer', 2);
    fireEvent.click(screen.getByRole('switch'));
    await screen.findByTestId('order-success');
    expect(placements()).toBe(1);
    expect(dev.ctx.state.log.filter((e) => e.path.endsWith('/cart/checkout/summary')).length).toBe(summaries);
  });
});
