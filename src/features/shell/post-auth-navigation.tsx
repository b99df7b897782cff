import { hasAccessToken, hasPersistedSession } from '../../core/auth/auth-gate';
import { Navigator } from '../../core/navigation/navigator';
import { RouteNames } from '../../core/navigation/route-names';
import { GuestSessionStorage } from '../../core/storage/guest-session-storage';
import { addressHasContactPhone, addressHasCoordinates, addressHasDeliveryZone, addressHasLabel, addressIsCompleteForCheckout } from '../../core/models/address-display';
import { AddressService, addressesRoutes, showAddressRequiredSheet } from '@features/addresses';
import { authRoutes } from '@features/auth';
import { PopupAdCoordinator } from '@features/home';
import { PushNavigationHandler, syncCustomerPushNotifications } from '@features/notifications';
import { shellRoutes } from './shell-routes';
import { PostAuthBootstrap } from './post-auth-bootstrap';
import { ALWAYS_MOUNTED } from '../../core/navigation/route-caller';
import type { RouteCaller } from '../../core/navigation/route-caller';

export const MAIN_SHELL_ROUTE = RouteNames.mainShell;

const mainShellRoute = shellRoutes.mainShell;

/** Where the splash leads: decided by what is stored now, not by how the session restore went. */
export async function navigateFromSplash(caller: RouteCaller = ALWAYS_MOUNTED): Promise<void> {
  if (!caller.isMounted()) return;
  if (await hasPersistedSession()) {
    await navigateAfterAuth(caller);
    return;
  }
  if (await GuestSessionStorage.isGuestBrowsing()) {
    void Navigator.instance.replace(mainShellRoute());
    return;
  }
  void Navigator.instance.replace(authRoutes.welcome(false));
}

/** Once tokens are stored: the shell alone on the stack, then the background work of a sign-in. */
export async function navigateAfterAuth(caller: RouteCaller = ALWAYS_MOUNTED): Promise<void> {
  if (!caller.isMounted()) return;
  void Navigator.instance.pushAndRemoveUntil(mainShellRoute(), () => false);
  void syncCustomerPushNotifications('navigate_after_auth');
  void PostAuthBootstrap.runNonBlocking();
  void PushNavigationHandler.consumePendingIfAny();
  requestAnimationFrame(() => {
    if (caller.isMounted()) void PopupAdCoordinator.instance.maybeShow(caller, true);
  });
}

async function hasCompleteAddress(): Promise<boolean> {
  try {
    const service = new AddressService();
    const preferred = await service.getDefaultAddress();
    if (preferred && addressIsCompleteForCheckout(preferred)) return true;
    const addresses = await service.getAddresses();
    return addresses.some(
      (a) => addressHasCoordinates(a) && addressHasContactPhone(a) && addressHasLabel(a) && addressHasDeliveryZone(a),
    );
  } catch {
    // A failed lookup counts as no complete address: the customer gets the sheet.
    return false;
  }
}

/** The checkout's address gate: true when a complete saved address exists or has just been added. Never fails. */
export async function ensureAddressForCheckout(caller: RouteCaller = ALWAYS_MOUNTED): Promise<boolean> {
  if (!(await hasPersistedSession()) && !(await hasAccessToken())) return false;
  if (await hasCompleteAddress()) return true;
  if (!caller.isMounted()) return false;
  let label: string | null;
  try {
    label = await showAddressRequiredSheet();
  } catch {
    return false;
  }
  if (!caller.isMounted() || !label) return false;
  const chosen = label;
  const saved = await Navigator.instance.push<boolean>(addressesRoutes.locationConfirm(chosen));
  return saved === true;
}
