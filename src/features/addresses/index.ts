export { AddressService } from './address-service';
export { showAddressRequiredSheet } from './address-required-sheet';
export { addressesRoutes } from './addresses-routes';

import { createElement } from 'react';
import type { ReactNode } from 'react';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { checkoutAddressLine } from '@core/models/address-display';
import { textOf } from '@core/utils/json-read';
import { AddressService as SavedAddresses } from './address-service';

/**
 * The saved addresses, for checkout's "Change"; resolves once closed. A small list sheet that
 * the full addresses screen replaces.
 */
export async function openAddressesScreen(): Promise<void> {
  let addresses: Record<string, unknown>[] = [];
  try {
    addresses = await new SavedAddresses().getAddresses();
  } catch {
    // The sheet opens empty; checkout reloads the list when it closes.
  }
  await showBottomSheet<void>(
    (): ReactNode =>
      createElement(
        'ul',
        { 'data-testid': 'saved-addresses-sheet', style: { listStyle: 'none', margin: 0, padding: 16 } },
        addresses.map((a, i) =>
          createElement(
            'li',
            { key: textOf(a['id']) || i, style: { padding: '10px 0' } },
            createElement('bdi', null, textOf(a['label']) || textOf(a['name'])),
            ' · ',
            createElement('bdi', null, checkoutAddressLine(a)),
          ),
        ),
      ),
    { name: 'saved-addresses' },
  );
}
