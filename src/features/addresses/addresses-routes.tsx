/*
 * Builds the route for the location confirmation screen, whose code loads lazily through a dynamic
 * import, so the caller supplies just the address label and gets a boolean route.
 */
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const LocationConfirmScreen = lazyScreen(() => import('./location-confirm-screen'), 'LocationConfirmScreen');

export const addressesRoutes = {
  /** Pops with true once the address is saved. */
  locationConfirm: (addressLabel: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.locationConfirm, () => <LocationConfirmScreen addressLabel={addressLabel} />),
};
