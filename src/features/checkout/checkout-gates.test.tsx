import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { CheckoutScreen } from './checkout-screen';

const dev = withDevServer();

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
    await settle();
    expect(layers(`[data-route="${RouteNames.authGateSheet}"]`)).toBe(1);
    fireEvent.click(screen.getByText('Later'));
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
    if (dropAddresses) dev.ctx.state.addresses[userId] = [];
    const profileReads = (): number => dev.ctx.state.log.filter((e) => e.method === 'GET' && e.path.endsWith('/profile')).length;
    await openCheckout();
    await waitFor(() => expect(layers(selector)).toBe(1), { timeout: 4000 });
    await settle();
    expect(layers(selector)).toBe(1);
    expect(profileReads()).toBe(1);
  });
});
