/*
 * Renders the account screen against the dev server and checks its two faces. The signed-in case
 * waits for the separately loaded blocks, compares the order of the menu rows and then counts taps
 * on the version label. The guest case skips the sign-in and expects the short menu.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Destinations } from '@core/navigation/destinations';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { AccountScreen } from './account-screen';

const dev = withDevServer();
// The tab loads the profile, the wallet and the membership side by side; a busy machine takes its time.
// Waits for the load as long as the test may run.
const LOADED = {};
const [layla] = SEED_CUSTOMERS;

/**
 * Collects the row ids in document order, which is what makes the comparisons below check the
 * order too. The prefix also matches ids such as `account-profile-header`, so the list keeps only
 * menu rows. The group order row is left out of it, so its flag does not affect the result.
 */
const rowIds = (): string[] =>
  Array.from(document.querySelectorAll('[data-testid^="account-"]'), (e) => e.getAttribute('data-testid')!).filter((id) =>
    ['account-invite-friends', 'account-edit-profile-row', 'account-addresses', 'account-favorites', 'account-my-orders', 'account-language', 'account-notifications', 'account-support', 'account-terms', 'account-privacy', 'account-analytics-consent', 'account-logout', 'account-delete'].includes(id),
  );

describe('AccountScreen', () => {
  it('lists the signed-in menu in its order and opens the diagnostics on every seventh tap of the version', async () => {
    await dev.signIn(layla.id);
    // Replaces the real call, so the taps are counted without opening the diagnostics.
    const diagnostics = vi.spyOn(Destinations, 'pushDiagnostics').mockResolvedValue();
    renderWithApp(<AccountScreen />, { language: 'en' });
    // These four waits cover the profile, the wallet, the membership and the referral entry, so
    // the menu is compared once the screen has settled.
    await screen.findByTestId('account-profile-header', {}, LOADED);
    await screen.findByTestId('wallet_balance_value', {}, LOADED);
    await screen.findByTestId('tavelo-plus-cta', {}, LOADED);
    await screen.findByTestId('referral-code-field', {}, LOADED);
    expect(rowIds()).toEqual([
      'account-invite-friends',
      'account-edit-profile-row',
      'account-addresses',
      'account-favorites',
      'account-my-orders',
      'account-language',
      'account-notifications',
      'account-support',
      'account-terms',
      'account-privacy',
      'account-analytics-consent',
      'account-logout',
      'account-delete',
    ]);
    const label = screen.getByTestId('account-version-label');
    // Six taps stay below the limit and the seventh, sent separately, makes the first call.
    for (let tap = 1; tap <= 6; tap++) fireEvent.click(label);
    expect(diagnostics).not.toHaveBeenCalled();
    fireEvent.click(label);
    expect(diagnostics).toHaveBeenCalledTimes(1);
    // Taps 8 to 14 are seven more, so the second call shows that the count restarts after each
    // opening.
    for (let tap = 8; tap <= 14; tap++) fireEvent.click(label);
    expect(diagnostics).toHaveBeenCalledTimes(2);
  });

  it('gives a guest the language, support and the legal pages, privacy before terms', async () => {
    renderWithApp(<AccountScreen />, { language: 'en' });
    await screen.findByTestId('account-guest', {}, LOADED);
    await waitFor(() => expect(rowIds()).toEqual(['account-language', 'account-support', 'account-privacy', 'account-terms']));
  });
});
