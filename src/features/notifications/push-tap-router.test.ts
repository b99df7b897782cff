// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Destinations } from '@core/navigation/destinations';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames, type RouteName } from '@core/navigation/route-names';
import { TokenStorage } from '@core/storage/token-storage';
import { PendingPushDestination } from './pending-push-destination';
import { PushNavigationHandler } from './push-navigation-handler';
import { requiresAuth, resolvePushTarget, type PushTarget } from './push-tap-rules';
import type { PushAppTargets } from './push-tap-router';
import type { PushData } from './push-notification-service';
import '../../test/wired-destinations';

const nav = Navigator.instance;
const names = (): string[] => nav.routes.value.map((r) => r.name);
/**
 * Undoes the host attachment of the current test; null while no app has been started.
 */
let detach: (() => void) | null = null;
let readRestaurant: ReturnType<typeof vi.fn<PushAppTargets['readRestaurant']>>;

/** The app as it stands once started: a host draws the stack, the shell at its bottom. */
function startApp(root: RouteName = RouteNames.mainShell): void {
  // Attaching comes first in the helper because the router opens nothing until the navigator is
  // mounted. A test that taps before this call sees the push kept.
  detach = nav.attach();
  nav.ensureRoot(pageRoute(root, () => null));
}

/**
 * Stored tokens are what the router's sign-in check finds; without this call a push that needs an
 * account is kept.
 */
const signIn = (): Promise<void> => new TokenStorage().saveTokens('access', 'refresh');

/** Lets the tap's lazy router and its awaits run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function tap(data: PushData): Promise<void> {
  // Not awaited, because handling a tap ends when the opened screen is closed again, and no test
  // closes it.
  void PushNavigationHandler.handle(data);
  await settle();
}

// The router loads with the first tap; here once, before the taps are timed.
beforeAll(async () => {
  // Loading a module can take longer than one zero timeout, so without this the first tap might be
  // checked before the router ran.
  await import('./push-tap-router');
});
beforeEach(() => {
  // Echoes the id into the name, so a test can tell which vendor was read. A fresh mock for each
  // test also keeps call counts apart.
  readRestaurant = vi.fn(async (id: string) => ({ id, name: `vendor ${id}` }));
  PushNavigationHandler.configure({
    loadAppTargets: async () => ({ membership: () => pageRoute(RouteNames.membership, () => null), readRestaurant }),
  });
});
afterEach(() => {
  // The rule tests start no app, so there may be nothing to detach.
  detach?.();
  detach = null;
  vi.restoreAllMocks();
});

describe('what a tapped push opens', () => {
  // The rows fix several rules at once: destination types match in either case, numeric ids become
  // text, and a promotion without a vendor opens the offers. An order or errand push without a
  // usable id falls back to the shell. The membership type wins even when an order id is present.
  it.each<[PushData, PushTarget]>([
    [{ type: 'PROMOTION', destinationType: 'restaurant', restaurantId: '12' }, { kind: 'restaurant', restaurantId: '12', productId: null }],
    [{ type: 'PROMOTION', destinationType: 'OFFER', restaurantId: '12', productId: '99' }, { kind: 'restaurant', restaurantId: '12', productId: '99' }],
    [{ type: 'PROMOTION', destinationType: 'PRODUCT', restaurantId: 12, productId: 99 }, { kind: 'restaurant', restaurantId: '12', productId: '99' }],
    [{ type: 'PROMOTION', destinationType: 'PRODUCT' }, { kind: 'offers' }],
    [{ type: 'PROMOTION' }, { kind: 'offers' }],
    [{ type: 'ORDER_STATUS_UPDATED', orderId: '5' }, { kind: 'tracking', orderId: '5' }],
    [{ type: 'PAYMENT_COLLECTED', orderId: 5 }, { kind: 'tracking', orderId: '5' }],
    [{ type: 'DRIVER_RATING_REQUEST', orderId: '5' }, { kind: 'orderDetails', orderId: '5' }],
    [{ type: 'DRIVER_CHAT_MESSAGE', orderId: '5' }, { kind: 'orderChat', orderId: '5' }],
    [{ type: 'ORDER_STATUS_UPDATED', orderId: '' }, { kind: 'mainShell' }],
    [{ type: 'CUSTOM_ERRAND' }, { kind: 'mainShell' }],
    [{ type: 'CUSTOM_ERRAND', requestId: 'e-7' }, { kind: 'errandTracking', errandId: 'e-7' }],
    [{ destinationType: 'TAVELO_PLUS' }, { kind: 'membership' }],
    [{ type: 'TAVELO_PLUS', orderId: '5' }, { kind: 'membership' }],
    // A value that is no text counts as missing.
    [{ type: 'ORDER_STATUS_UPDATED', orderId: { id: '5' } }, { kind: 'mainShell' }],
  ])('%j → %j', (data, target) => {
    expect(resolvePushTarget(data)).toEqual(target);
  });

  // The answer depends on what the push names, not on whether its target can be resolved: an order
  // update with an empty id still waits. A push with an unknown type and no id, or with no data,
  // opens without a sign-in.
  it.each<[PushData, boolean]>([
    [{ type: 'PROMOTION' }, true],
    [{ type: 'TAVELO_PLUS' }, true],
    [{ type: 'CUSTOM_ERRAND' }, true],
    [{ type: 'ORDER_STATUS_UPDATED', orderId: '' }, true],
    [{ type: 'SOMETHING_NEW' }, false],
    [{}, false],
    // The same screens wait for a sign-in whichever key names them.
    [{ destinationType: 'TAVELO_PLUS' }, true],
    [{ orderId: '5' }, true],
  ])('%j waits for a sign-in: %s', (data, expected) => {
    expect(requiresAuth(data)).toBe(expected);
  });
});

describe('push tap routing', () => {
  it('opens tracking, the writable chat and the details over the current screen', async () => {
    const tracking = vi.spyOn(Destinations, 'tracking');
    const chat = vi.spyOn(Destinations, 'orderChat');
    const details = vi.spyOn(Destinations, 'orderDetails');
    startApp();
    await signIn();
    // The three taps share an order but open different screens, and each is pushed over the one
    // before, so the stack grows to four.
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '41' });
    await tap({ type: 'DRIVER_CHAT_MESSAGE', orderId: '41' });
    await tap({ type: 'DRIVER_RATING_REQUEST', orderId: '41' });
    expect(names()).toEqual([RouteNames.mainShell, RouteNames.orderTracking, RouteNames.orderChat, RouteNames.orderDetails]);
    expect(tracking).toHaveBeenCalledWith('41');
    expect(chat).toHaveBeenCalledWith({ orderId: '41', readOnly: false });
    expect(details).toHaveBeenCalledWith('41');
  });

  it('hands an id to its screen as it came, for the screen to put in its path as one segment', async () => {
    const details = vi.spyOn(Destinations, 'orderDetails');
    startApp();
    await signIn();
    // The slashes and dots must reach the destination unchanged; the router neither encodes nor
    // rejects them.
    await tap({ type: 'RECEIPT', orderId: '5/../../customer/profile' });
    expect(details).toHaveBeenCalledWith('5/../../customer/profile');
  });

  it('opens a promotion at its vendor, focused on its product; an unreadable vendor falls back to the shell over the stack', async () => {
    const menu = vi.spyOn(Destinations, 'restaurantMenu');
    startApp();
    await signIn();
    await tap({ type: 'PROMOTION', destinationType: 'OFFER', restaurantId: '12', productId: '99' });
    expect(readRestaurant).toHaveBeenCalledWith('12');
    // The menu receives the map that the vendor read returned, along with the product id from the
    // push.
    expect(menu).toHaveBeenCalledWith({ restaurant: { id: '12', name: 'vendor 12' }, focusProductId: '99' });
    expect(names()).toEqual([RouteNames.mainShell, RouteNames.restaurantDetails]);

    // Fails the next read alone; the mock answers normally again afterwards.
    readRestaurant.mockRejectedValueOnce(new Error('offline'));
    await tap({ type: 'PROMOTION', destinationType: 'RESTAURANT', restaurantId: '13' });
    // The fallback pushes a shell and leaves the stack in place, so the shell appears twice. A
    // push that resolves to the shell clears the stack instead.
    expect(names()).toEqual([RouteNames.mainShell, RouteNames.restaurantDetails, RouteNames.mainShell]);
  });

  it.each([[{ type: 'PROMOTION' }], [{ type: 'PROMOTION', destinationType: 'RESTAURANT' }], [{ type: 'PROMOTION', destinationType: 'OFFER', productId: '99' }]])(
    'opens the list of every offer for a promotion without a vendor: %j',
    async (data) => {
      startApp();
      await signIn();
      await tap(data);
      expect(names()).toEqual([RouteNames.mainShell, RouteNames.offers]);
      // Without a vendor id there is nothing to read, even when a product id is given.
      expect(readRestaurant).not.toHaveBeenCalled();
    },
  );

  it('clears the stack to the shell for a push with no screen of its own, signed out too', async () => {
    startApp(RouteNames.authWelcome);
    // Gives the stack two entries, so the check shows that every earlier route is removed and not
    // just the top one.
    nav.push(pageRoute(RouteNames.login, () => null));
    await tap({ type: 'SOMETHING_NEW' });
    expect(names()).toEqual([RouteNames.mainShell]);
  });

  it('keeps a push that needs an account until the next sign-in of the run, then opens it once', async () => {
    const tracking = vi.spyOn(Destinations, 'tracking');
    startApp(RouteNames.authWelcome);
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '1' });
    // The store holds one push, so this tap replaces the first.
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '2' });
    expect(names()).toEqual([RouteNames.authWelcome]);
    expect(tracking).not.toHaveBeenCalled();

    await signIn();
    // Signing in opens nothing by itself; the kept push opens when it is consumed.
    void PushNavigationHandler.consumePendingIfAny();
    await settle();
    // Only the later tap waits.
    expect(tracking.mock.calls).toEqual([['2']]);
    // The first call took the push out of the store, so a second one finds nothing to open.
    void PushNavigationHandler.consumePendingIfAny();
    await settle();
    expect(tracking).toHaveBeenCalledTimes(1);
  });

  // Neither push carries a type, so the sign-in rule has to recognise the destination type or the
  // order id by itself.
  it.each<[string, PushData]>([
    ['its destination type', { destinationType: 'TAVELO_PLUS' }],
    ['an order id without a type', { orderId: '5' }],
  ])('keeps a push named by %s for a sign-in, as one named by its type', async (_, data) => {
    startApp(RouteNames.authWelcome);
    await tap(data);
    expect(names()).toEqual([RouteNames.authWelcome]);
    // Comparing the stored data with the tapped data shows that the whole push is kept, not just
    // the key that named it.
    expect(await PendingPushDestination.peek()).toEqual(data);
  });

  it('drops a push kept in an earlier run of the app', async () => {
    const tracking = vi.spyOn(Destinations, 'tracking');
    startApp(RouteNames.authWelcome);
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '1' });
    // The process ends; the stored push outlives it.
    PendingPushDestination.resetForTests();
    await signIn();
    void PushNavigationHandler.consumePendingIfAny();
    await settle();
    expect(tracking).not.toHaveBeenCalled();
    // The leftover is removed as well as ignored, so a later consume cannot open it.
    expect(await PendingPushDestination.peek()).toBeNull();
  });

  it('keeps a tap until the app can open screens: before a host draws, and while start-up still shows the splash', async () => {
    const tracking = vi.spyOn(Destinations, 'tracking');
    await signIn();
    // The user is signed in, so the missing host is the sole reason this tap is kept.
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '1' });
    expect(await PendingPushDestination.peek()).toEqual({ type: 'ORDER_STATUS_UPDATED', orderId: '1' });

    // Now a host is attached, but a splash route anywhere in the stack still blocks opening.
    startApp(RouteNames.splash);
    await tap({ type: 'ORDER_STATUS_UPDATED', orderId: '2' });
    expect(names()).toEqual([RouteNames.splash]);

    // The post-sign-in navigation puts the shell alone on the stack, then opens what waits.
    void nav.pushAndRemoveUntil(pageRoute(RouteNames.mainShell, () => null), () => false);
    void PushNavigationHandler.consumePendingIfAny();
    await settle();
    // The tap made during the splash replaced the one made before the host was attached, so a
    // single screen opens.
    expect(tracking.mock.calls).toEqual([['2']]);
    expect(names()).toEqual([RouteNames.mainShell, RouteNames.orderTracking]);
  });
});
