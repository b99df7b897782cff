/*
 * Runs the splash, sign-in and checkout navigation against a stubbed API and checks the
 * Navigator's route names or the answered boolean. The stub reads the shared status and addresses
 * at each request, so a test can change the reply between a failed load and its retry. Both are
 * reset before each test. What a customer has stored is set up through the token and guest storage
 * before the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@core/navigation/navigator';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { renderWithApp } from '../../test/render-app';
import { withStubApi } from '../../test/stub-server';
import { ensureAddressForCheckout, navigateAfterAuth, navigateFromSplash } from './post-auth-navigation';
import '../../test/wired-destinations';

let addresses: unknown = [];
let status = 200;

const complete = {
  id: 'a1',
  label: 'Home',
  lat: 33.5,
  lng: 36.3,
  contactPhone: '0944123456',
  deliveryZoneId: 'z1',
  deliveryAreaId: 'd1',
};

withStubApi((_req, res) => {
  // The path is ignored: whatever request reaches the stub gets the address reply, including those
  // a sign-in starts in the background.
  res
    .writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' })
    .end(JSON.stringify({ data: addresses }));
});

beforeEach(() => {
  addresses = [];
  status = 200;
});

const routeNames = (): string[] => Navigator.instance.routes.value.map((r) => r.name);

describe('navigateFromSplash', () => {
  it.each([
    ['a stored refresh token', 'session', ['main-shell']],
    ['a guest flag', 'guest', ['main-shell']],
    ['nothing stored', 'none', ['auth-welcome']],
  ])('with %s leads to %j', async (_name, stored, expected) => {
    renderWithApp(<p>splash</p>);
    if (stored === 'session') await new TokenStorage().saveTokens('access', 'refresh');
    if (stored === 'guest') await GuestSessionStorage.enableGuestBrowsing();
    await act(() => navigateFromSplash());
    // The navigation functions do not await the Navigator's own promise, so the stack is polled
    // instead of read once.
    await waitFor(() => expect(routeNames()).toEqual(expected));
  });
});

describe('navigateAfterAuth', () => {
  it('leaves the shell alone on the stack, so back leaves the app', async () => {
    renderWithApp(<p>splash</p>);
    await act(async () => {
      // Puts a page above the splash, so there is more than one to clear; the shell is pushed with
      // a predicate that keeps none of them.
      void Navigator.instance.push({ name: 'login', kind: 'page', render: () => <p>login</p> });
    });
    await act(() => navigateAfterAuth());
    await waitFor(() => expect(routeNames()).toEqual(['main-shell']));
    expect(Navigator.instance.canPop).toBe(false);
  });
});

describe('ensureAddressForCheckout', () => {
  // Neither a persisted session nor an access token is found, so the gate returns before it loads
  // addresses.
  it('answers false at once, with no sheet, when no token is stored', async () => {
    renderWithApp(<p>checkout</p>);
    await expect(ensureAddressForCheckout()).resolves.toBe(false);
    expect(screen.queryByTestId('address-required-sheet')).toBeNull();
  });

  it('passes with a complete saved address', async () => {
    renderWithApp(<p>checkout</p>);
    await new TokenStorage().saveTokens('access', 'refresh');
    // The first address has no zone, but a2 is marked default and is therefore the preferred one;
    // it is complete, so the gate passes without a sheet.
    addresses = [{ ...complete, deliveryZoneId: null }, { ...complete, id: 'a2', isDefault: true }];
    await expect(ensureAddressForCheckout()).resolves.toBe(true);
  });

  it('offers the sheet when the only address lacks a delivery zone, and fails when the picker saves nothing', async () => {
    renderWithApp(<p>checkout</p>, { language: 'en' });
    await new TokenStorage().saveTokens('access', 'refresh');
    // With this single address the preferred check fails and so does the search through the whole
    // list, which gives "missing" and leads to the add-address sheet.
    addresses = [{ ...complete, deliveryZoneId: null }];
    let result: boolean | null = null;
    // Not awaited: the promise stays open until the sheet and picker are answered, so the result
    // is caught in a variable and polled.
    void ensureAddressForCheckout().then((r) => (result = r));
    await screen.findByTestId('address-required-sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    await waitFor(() => expect(routeNames()).toContain('location-confirm'));
    act(() => Navigator.instance.pop());
    await waitFor(() => expect(result).toBe(false));
  });

  it('shows a failed address load with a retry instead of sending the customer to add an address', async () => {
    renderWithApp(<p>checkout</p>, { language: 'en' });
    await new TokenStorage().saveTokens('access', 'refresh');
    // The error reply makes the load throw, which checkAddresses turns into "failed", kept apart
    // from "missing".
    status = 500;
    let result: boolean | null = null;
    void ensureAddressForCheckout().then((r) => (result = r));
    await screen.findByTestId('address-load-failed');
    expect(screen.queryByTestId('address-required-sheet')).toBeNull();
    // The reply has to change before the click, because a retry asks the server again; the second
    // check then finds a complete address and ends the loop.
    status = 200;
    addresses = [complete];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(result).toBe(true));
    expect(screen.queryByTestId('address-required-sheet')).toBeNull();
  });
});
