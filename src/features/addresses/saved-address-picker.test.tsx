/*
 * Checks, in English and Arabic, that the address picker survives a refused save. It signs in a
 * seeded customer on the dev server, makes the default-address request fail, then recovers through
 * the banner's retry and a second tap.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Navigator } from '@core/navigation/navigator';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { AddressService } from './address-service';
import { showSavedAddressPicker } from './saved-address-picker';

const server = withDevServer();

describe('the saved-address picker', () => {
  it.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
  ] as const)('keeps the sheet open with the failure and Retry when a new default is refused (%s)', async (language, retryLabel) => {
    await server.signIn(SEED_CUSTOMERS[0].id);
    const addresses = await new AddressService().getAddresses();
    // Prefers an address that isn't the default yet, so the tap asks for a real change; the first
    // address serves if there is no other.
    const target = addresses.find((a) => a['isDefault'] !== true) ?? addresses[0]!;
    const id = String(target['id']);
    renderWithApp(<div />, { language });
    const answer = showSavedAddressPicker(null);
    const sheet = await screen.findByTestId('saved-address-picker');
    const row = await within(sheet).findByTestId(`saved-address-${id}`);

    // Set up before the tap, so that the save request meets the 500.
    await server.fault('PATCH', `/customer/addresses/${id}/default`, [500]);
    fireEvent.click(row);
    const banner = await within(sheet).findByTestId('saved-address-picker-error');
    const retry = within(banner).getByRole('button', { name: retryLabel });
    expect(Navigator.instance.routes.value.at(-1)?.name).toBe('saved-address-picker');

    // Retry reads the list again and clears the banner; a second tap saves and closes.
    fireEvent.click(retry);
    await waitFor(() => expect(within(sheet).queryByTestId('saved-address-picker-error')).toBeNull());
    fireEvent.click(await within(sheet).findByTestId(`saved-address-${id}`));
    // The promise from opening the picker settles only now, as the failed save didn't close the
    // sheet.
    expect(await answer).toBe(true);
  });
});
