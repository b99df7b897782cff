import { createElement } from 'react';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { RouteNames } from '@core/navigation/route-names';
import type { DetectedLocation } from '@core/location/location-service';
import type { AddressDetailsScreenProps } from './address-details-screen';
import type { LocationConfirmScreenProps } from './location-confirm-screen';

const AddAddressScreen = lazyScreen(() => import('./add-address-screen'), 'AddAddressScreen');
const LocationConfirmScreen = lazyScreen(() => import('./location-confirm-screen'), 'LocationConfirmScreen');
const AddressDetailsScreen = lazyScreen(() => import('./address-details-screen'), 'AddressDetailsScreen');
const AddressesScreen = lazyScreen(() => import('./addresses-screen'), 'AddressesScreen');

/** True when an address was saved; false when the map step ended without one; none when refused. */
export function addAddressRoute(initialLocation: DetectedLocation | null = null): AppRoute<boolean> {
  return pageRoute(RouteNames.addAddress, () => createElement(AddAddressScreen, { initialLocation }));
}

/** True once the details form saved an address; none on back. */
export function locationConfirmRoute(props: LocationConfirmScreenProps): AppRoute<boolean> {
  return pageRoute(RouteNames.locationConfirm, () => createElement(LocationConfirmScreen, props));
}

export function addressDetailsRoute(props: AddressDetailsScreenProps): AppRoute<boolean> {
  return pageRoute(RouteNames.addressDetails, () => createElement(AddressDetailsScreen, props));
}

export function addressesRoute(): AppRoute<void> {
  return pageRoute(RouteNames.addresses, () => createElement(AddressesScreen));
}

/** The saved-addresses screen, for checkout's "Change"; resolves once it has closed. */
export async function openAddressesScreen(): Promise<void> {
  await Navigator.instance.push(addressesRoute());
}
