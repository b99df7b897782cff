import { addressTypeLabel, checkoutAddressLine } from '@core/models/address-display';
import { addressId, isMarkedDefault, isZoneReady } from './address-marks';
import type { AddressMap } from './address-service';

export type SavedAddressIcon = 'home' | 'work' | 'pin';

/** One saved address as its card draws it. */
export type SavedAddressView = {
  /** "" when the reply had none: the card's buttons are then off. */
  readonly id: string;
  readonly title: string;
  readonly icon: SavedAddressIcon;
  readonly isDefault: boolean;
  /** The zone the address was saved in is gone: it must be updated before it can be ordered to. */
  readonly needsUpdate: boolean;
  readonly line: string;
  readonly instructions: string;
};

function iconFor(title: string): SavedAddressIcon {
  const lower = title.toLowerCase();
  if (lower.includes('منزل') || lower.includes('home')) return 'home';
  if (lower.includes('عمل') || lower.includes('work')) return 'work';
  return 'pin';
}

export function readSavedAddress(address: AddressMap): SavedAddressView {
  const title = addressTypeLabel(address);
  return {
    id: addressId(address),
    title,
    icon: iconFor(title),
    isDefault: isMarkedDefault(address),
    needsUpdate: !isZoneReady(address),
    line: checkoutAddressLine(address),
    instructions: String(address['instructions'] ?? '').trim(),
  };
}

export function readSavedAddresses(addresses: readonly AddressMap[]): readonly SavedAddressView[] {
  return addresses.map(readSavedAddress);
}
