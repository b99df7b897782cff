import { hasAccessToken, hasPersistedSession } from '@core/auth/auth-gate';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { AppStrings } from '@core/localization/app-strings';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { addressIsCompleteForCheckout } from '@core/models/address-display';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { apiErrorMessage } from '@core/network/api-error-message';
import { AddressService, addAddressThroughGate } from '@features/addresses';
import { PopupAdCoordinator } from '@features/content';
import { PushNavigationHandler, syncCustomerPushNotifications } from '@features/notifications';
import { shellRoutes } from './shell-routes';
import { PostAuthBootstrap } from './post-auth-bootstrap';
import { postAuthNavigationArrived } from './post-auth-handle';
import { ALWAYS_MOUNTED } from '@core/navigation/screen-caller';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import type { JsonMap } from '@core/utils/json-read';

export const MAIN_SHELL_ROUTE = RouteNames.mainShell;

const mainShellRoute = shellRoutes.mainShell;

/** Where the splash leads: decided by what is stored now, not by how the session restore went. */
export async function navigateFromSplash(caller: ScreenCaller = ALWAYS_MOUNTED): Promise<void> {
  if (!caller.isMounted()) return;
  if (await hasPersistedSession()) {
    await navigateAfterAuth(caller);
    return;
  }
  if (await GuestSessionStorage.isGuestBrowsing()) {
    void Navigator.instance.replace(mainShellRoute());
    return;
  }
  void Navigator.instance.replace(Destinations.authWelcome(false));
}

/** Once tokens are stored: the shell alone on the stack, then the background work of a sign-in. */
export async function navigateAfterAuth(caller: ScreenCaller = ALWAYS_MOUNTED): Promise<void> {
  if (!caller.isMounted()) return;
  void Navigator.instance.pushAndRemoveUntil(mainShellRoute(), () => false);
  void syncCustomerPushNotifications('navigate_after_auth');
  void PostAuthBootstrap.runNonBlocking();
  void PushNavigationHandler.consumePendingIfAny();
  requestAnimationFrame(() => {
    if (caller.isMounted()) void PopupAdCoordinator.instance.maybeShow(caller, true);
  });
}

postAuthNavigationArrived(navigateAfterAuth);

type AddressCheck = { readonly kind: 'complete' } | { readonly kind: 'missing' } | { readonly kind: 'failed'; readonly error: unknown };

async function checkAddresses(load: () => Promise<readonly JsonMap[]>): Promise<AddressCheck> {
  try {
    const addresses = await load();
    const preferred = addresses.find((a) => a['isDefault'] === true || a['is_default'] === true) ?? addresses[0];
    if (preferred && addressIsCompleteForCheckout(preferred)) return { kind: 'complete' };
    return addresses.some(addressIsCompleteForCheckout) ? { kind: 'complete' } : { kind: 'missing' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** A failed lookup is not "no address": the customer sees why and may try again. True: retry. */
function askRetryAddressLoad(error: unknown): Promise<boolean> {
  return confirmDialog({ name: RouteNames.addressLoadFailed, body: apiErrorMessage(error), confirmLabel: AppStrings.t('retry') });
}

/** The checkout's address gate: true when a complete saved address exists or has just been added. Never fails. */
export async function ensureAddressForCheckout(caller: ScreenCaller = ALWAYS_MOUNTED, loaded?: Promise<readonly JsonMap[]>): Promise<boolean> {
  if (!(await hasPersistedSession()) && !(await hasAccessToken())) return false;
  const fetch = (): Promise<readonly JsonMap[]> => new AddressService().getAddresses();
  // A list the caller already asked for is checked first, so one opening reads it once.
  let check = await checkAddresses(loaded ? () => loaded : fetch);
  while (check.kind === 'failed') {
    if (!caller.isMounted() || !(await askRetryAddressLoad(check.error))) return false;
    check = await checkAddresses(fetch);
  }
  if (check.kind === 'complete') return true;
  if (!caller.isMounted()) return false;
  try {
    return (await addAddressThroughGate(caller)) && caller.isMounted();
  } catch {
    return false;
  }
}
