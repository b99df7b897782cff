import { hasAccessToken, hasPersistedSession } from '@core/auth/auth-gate';
import { Destinations } from '@core/navigation/destinations';
import { Navigator, type AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { JsonMap } from '@core/utils/json-read';
import { PendingPushDestination } from './pending-push-destination';
import { pushLog } from './push-log';
import { requiresAuth, resolvePushTarget } from './push-tap-rules';
import type { PushData } from './push-notification-service';

/** What push opens of other features beyond the destinations, handed in by the app so that push imports none. */
export type PushAppTargets = {
  readonly membership: () => AppRoute<void>;
  /** A promotion's vendor, as its menu takes it. */
  readonly readRestaurant: (restaurantId: string) => Promise<JsonMap>;
};

export type PushAppTargetsLoader = () => Promise<PushAppTargets>;

const navigator = (): Navigator => Navigator.instance;

/**
 * Screens can be opened once a host draws the stack and start-up has handed over: a route
 * pushed over the splash would be swept away by the splash's own navigation.
 */
function canOpenScreens(): boolean {
  return navigator().isMounted && !navigator().routes.value.some((route) => route.name === RouteNames.splash);
}

async function signedIn(): Promise<boolean> {
  return (await hasPersistedSession()) || (await hasAccessToken());
}

/** Where a tapped push, banner or local notification arrives. */
export async function handlePushTap(data: PushData, targets: PushAppTargetsLoader): Promise<void> {
  if (!canOpenScreens()) {
    await PendingPushDestination.save(data);
    pushLog('[Push] tap kept until the app can open it');
    return;
  }
  if (requiresAuth(data) && !(await signedIn())) {
    await PendingPushDestination.save(data);
    pushLog('[Push] tap kept until a sign-in');
    return;
  }
  await navigatePush(data, targets);
}

/** Opens a push kept earlier in this run, taken from its store by the post-sign-in navigation. */
export async function openPendingPush(data: PushData, targets: PushAppTargetsLoader): Promise<void> {
  if (navigator().isMounted) await navigatePush(data, targets);
}

/** Opens the push's screen over the current stack; ends when that screen is closed again. */
export async function navigatePush(data: PushData, targets: PushAppTargetsLoader): Promise<void> {
  const target = resolvePushTarget(data);
  switch (target.kind) {
    case 'membership':
      await navigator().push((await targets()).membership());
      return;
    case 'errandTracking':
      await navigator().push(Destinations.errandTracking(target.errandId));
      return;
    case 'offers':
      await navigator().push(Destinations.allOffers());
      return;
    case 'mainShell':
      await navigator().pushAndRemoveUntil(Destinations.mainShell(), () => false);
      return;
    case 'orderChat':
      await navigator().push(Destinations.orderChat({ orderId: target.orderId, readOnly: false }));
      return;
    case 'tracking':
      await navigator().push(Destinations.tracking(target.orderId));
      return;
    case 'orderDetails':
      await navigator().push(Destinations.orderDetails(target.orderId));
      return;
    case 'restaurant':
      return openRestaurant(target.restaurantId, target.productId, targets);
  }
}

async function openRestaurant(restaurantId: string, productId: string | null, targets: PushAppTargetsLoader): Promise<void> {
  let restaurant: JsonMap;
  try {
    restaurant = await (await targets()).readRestaurant(restaurantId);
  } catch (error) {
    pushLog(`[Push] vendor of a promotion unreadable: ${error instanceof Error ? error.message : String(error)}`);
    if (navigator().isMounted) await navigator().push(Destinations.mainShell());
    return;
  }
  if (!navigator().isMounted) return;
  await navigator().push(Destinations.restaurantMenu({ restaurant, focusProductId: productId }));
}
