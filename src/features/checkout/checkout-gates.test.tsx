/*
 * Opens the real checkout screen over a root page and checks which sheet or page its gates put on
 * top, and how many requests they make. Each gate must show once, so tests count the layers, let
 * time pass with `settle`, and count again to catch a second run. Request counts come from the
 * development server's log, while the order of sends and replies is recorded on the client.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@core/network/api-client';
import { CartService } from '@features/cart';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { CheckoutScreen } from './checkout-screen';

const dev = withDevServer();

/**
 * Routes marked as exiting are left out, so a sheet still animating away does not count as open.
 * The selector is appended to the route match and so narrows the same element.
 */
function layers(selector: string): number {
  return document.querySelectorAll(`[data-route]:not([data-route-state="exiting"])${selector}`).length;
}

/** Opens checkout over a root page, as the cart does, and answers once its gates have settled. */
async function openCheckout(): Promise<{ closed: Promise<unknown> }> {
  renderWithApp(<p>root</p>, { language: 'en' });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = Navigator.instance.push(pageRoute(RouteNames.checkout, () => <CheckoutScreen cartType="RESTAURANT" />));
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and `openCheckout` would then not resolve until checkout had closed.
  return { closed };
}

/** Lets a few frames and replies pass, long enough for a second run of the gates to show its sheet. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
  }
}

describe('checkout gates', () => {
  it('shows a guest one sign-in sheet, and "Later" leaves none behind and closes checkout', async () => {
    const { closed } = await openCheckout();
    await waitFor(() => expect(layers(`[data-route="${RouteNames.authGateSheet}"]`)).toBe(1));
    // `waitFor` stops at the first moment there is one sheet. The wait and the second count catch
    // another that would appear just after.
    await settle();
    expect(layers(`[data-route="${RouteNames.authGateSheet}"]`)).toBe(1);
    fireEvent.click(screen.getByText('Later'));
    // `closed` settles when the checkout route is gone, so this would time out if "Later"
    // dismissed the sheet alone.
    await act(async () => {
      await closed;
    });
    await settle();
    expect(layers(`[data-route="${RouteNames.authGateSheet}"]`)).toBe(0);
    expect(layers(`[data-route="${RouteNames.checkout}"]`)).toBe(0);
  });

  it.each([
    ['an unverified phone gets one phone page', SEED_CUSTOMERS[0].id, `[data-route^="phone-otp"]`, false],
    ['an incomplete address gets one address-required sheet', SEED_CUSTOMERS[1].id, `[data-route="${RouteNames.addressRequiredSheet}"]`, true],
  ])('%s', async (_name, userId, selector, dropAddresses) => {
    await dev.signIn(userId);
    // Emptied on the server before checkout opens, so the screen's own address read finds none.
    if (dropAddresses) dev.ctx.state.addresses[userId] = [];
    const profileReads = (): number => dev.ctx.state.log.filter((e) => e.method === 'GET' && e.path.endsWith('/profile')).length;
    await openCheckout();
    await waitFor(() => expect(layers(selector)).toBe(1));
    await settle();
    expect(layers(selector)).toBe(1);
    // Covers the whole test, sign-in included: the gates must reuse the one profile they read.
    expect(profileReads()).toBe(1);
  });

  it('reads the profile, the addresses and the cart once per opening, the profile and the addresses side by side', async () => {
    await dev.signIn(SEED_CUSTOMERS[1].id);
    await new CartService().addItem('b-pizza-malki', 'm-spinach-fatayer', 2);
    const client = ApiClient.instance.restClient;
    const events: string[] = [];
    const name = (url: string | undefined): string => (url ?? '').replace(/\?.*$/, '');
    // The server log shows what was asked but not whether two requests overlapped. Recording each
    // send and each reply in one list makes that visible.
    const sent = client.interceptors.request.use((config) => {
      events.push(`> ${name(config.url)}`);
      return config;
    });
    const answered = client.interceptors.response.use((reply) => {
      events.push(`< ${name(reply.config.url)}`);
      return reply;
    });
    // Marks the end of the log after sign-in and the cart add, so their requests are not counted
    // as checkout's.
    const from = dev.ctx.state.log.length;
    try {
      await openCheckout();
      await waitFor(() => expect(document.querySelector('[data-testid="checkout-screen"]')?.getAttribute('data-state')).toBe('ready'));
      await settle();
    } finally {
      // The client is shared, so the recorders are removed even when an expectation above throws;
      // otherwise they would stay attached for later requests.
      client.interceptors.request.eject(sent);
      client.interceptors.response.eject(answered);
    }
    const reads = dev.ctx.state.log.slice(from).map((e) => `${e.method} ${e.path.replace(/^\/api\/v1/, '')}`);
    const count = (what: RegExp): number => reads.filter((r) => what.test(r)).length;
    expect(count(/^GET .*\/profile$/), reads.join('\n')).toBe(1);
    expect(count(/^GET \/addresses/), reads.join('\n')).toBeLessThanOrEqual(1);
    expect(count(/^GET \/cart/), reads.join('\n')).toBeLessThanOrEqual(1);
    expect(count(/summary$/), reads.join('\n')).toBe(1);
    // Both asked for before either answered.
    const addressesSent = events.findIndex((e) => e.startsWith('> ') && e.includes('/addresses'));
    const profileAnswered = events.findIndex((e) => e.startsWith('< ') && e.endsWith('/profile'));
    // `findIndex` gives -1 when nothing matches, which would pass the less-than check below, so
    // the address request must first be shown to exist.
    expect(addressesSent, events.join('\n')).toBeGreaterThanOrEqual(0);
    expect(addressesSent, events.join('\n')).toBeLessThan(profileAnswered);
  });
});
