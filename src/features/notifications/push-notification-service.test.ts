// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { DeviceRegistration } from '../../../devserver/routes/push';
import { Platform } from '@core/platform/platform';
import type { MemoryPushMessaging } from '@core/platform/push-messaging/push-messaging.memory';
import { TokenStorage } from '@core/storage/token-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { AuthService } from '../auth/auth-service';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { AppReleaseInfo } from './app-release-info';
import { CustomerInstallationId, INSTALLATION_ID_KEY } from './customer-installation-id';
import { CustomerPushCoordinator } from './push-entry';
import { syncCustomerPushNotifications } from './push-sync-runner';
import { DEVICE_TOKENS_PATH, PushNotificationService } from './push-notification-service';

const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer();
const TOKEN = 'device-token-0123456789abcdef';

/**
 * The in-memory messaging lets a test set the token and the permission and fire a token refresh.
 */
function messaging(): MemoryPushMessaging {
  return Platform.pushMessaging as MemoryPushMessaging;
}

/**
 * Reads the dev server's state afresh on each call, so an expectation made after a request sees
 * its effect.
 */
function registrations(): DeviceRegistration[] {
  return dev.ctx.state.push.registrations;
}

/**
 * Matches the exact path and POST only, so a withdrawal, which is a DELETE on a longer path, is
 * not counted.
 */
const tokenRequests = (): unknown[] => dev.ctx.state.log.filter((r) => r.path === DEVICE_TOKENS_PATH && r.method === 'POST');

// Runs even when a test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('push registration with the backend', () => {
  it('registers under a stable installation id, first with an unknown permission, then with the one it read', async () => {
    messaging().token = TOKEN;
    // With the permission denied, the label read from the device differs from the unknown one sent
    // first, which is what forces a second request.
    messaging().authorizationStatus = 'denied';
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');

    const service = PushNotificationService.instance;
    const deviceId = await CustomerInstallationId.read();
    expect(deviceId).not.toBeNull();
    // Two requests but a single registration below: both carry the same installation id, so the
    // second updates the first.
    expect(tokenRequests()).toHaveLength(2);
    expect(registrations()).toEqual([
      expect.objectContaining({ userId: layla!.id, token: TOKEN, deviceId, platform: 'ANDROID', app: 'CUSTOMER', notificationPermission: 'DENIED', active: true }),
    ]);
    // A denied permission is a finished registration, not a failure: the backend has an id for it
    // and nothing is left pending.
    expect(service.status).toBe('permissionDenied');
    expect(service.registrationId).toBe(registrations()[0]!.id);
    expect(service.pending).toBe(false);
  });

  it('sends the release and the permission request result, and nothing while the registration is fresh', async () => {
    AppReleaseInfo.setReaderForTests(async () => ({ appVersion: '2.4.0', buildNumber: '41' }));
    messaging().token = TOKEN;
    // An undecided permission makes the sync ask for it; the in-memory messaging answers the
    // request with the value of grantOnRequest.
    messaging().authorizationStatus = 'notDetermined';
    messaging().grantOnRequest = 'authorized';
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('auth_persist');
    expect(registrations()[0]).toMatchObject({ appVersion: '2.4.0', buildNumber: '41', notificationPermission: 'AUTHORIZED' });
    expect(PushNotificationService.instance.status).toBe('registered');
    // Later checks compare with this count, so they hold however many requests the first sync
    // needed.
    const sent = tokenRequests().length;

    // Comes right after a success, so it must end without a request.
    await PushNotificationService.instance.syncCustomerPushInstallation();
    expect(tokenRequests()).toHaveLength(sent);
    // Past the fresh window the whole attempt runs, and still sends nothing for the same token and label.
    PushNotificationService.instance.lastSuccessAt = new Date(Date.now() - 16 * 60_000);
    await PushNotificationService.instance.syncCustomerPushInstallation();
    expect(tokenRequests()).toHaveLength(sent);
    expect(PushNotificationService.instance.status).toBe('registered');
  });

  it('sends a refreshed token at once, and nothing for a refresh to the registered one', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    const sent = tokenRequests().length;
    // The device may report the token it already has; that must not cost a request.
    messaging().refreshToken(TOKEN);
    await vi.waitFor(() => expect(PushNotificationService.instance.status).toBe('registered'));
    expect(tokenRequests()).toHaveLength(sent);

    messaging().refreshToken(`${TOKEN}-renewed`);
    // refreshToken does not wait for the registration it sets off, so the test polls for the new
    // token.
    await vi.waitFor(() => expect(registrations()[0]!.token).toBe(`${TOKEN}-renewed`));
    // The renewed token replaces the old one under the same installation id and does not add a
    // second device.
    expect(registrations()).toHaveLength(1);
  });

  it('sends nothing without a sign-in and waits for one', async () => {
    messaging().token = TOKEN;
    // The call resolves without a session; the outcome shows only in the service's status.
    await syncCustomerPushNotifications('app_resume');
    expect(tokenRequests()).toHaveLength(0);
    expect(PushNotificationService.instance.status).toBe('authRequired');
    // Still pending, so the registration is remembered as work to do after a sign-in.
    expect(PushNotificationService.instance.pending).toBe(true);
  });

  // 401 and 403 wait for a sign-in, the other 4xx replies count as failed, and 5xx replies as due
  // for a retry. In all six cases the token is kept as pending.
  it.each([
    [401, 'authRequired', 'device registration HTTP 401'],
    [403, 'authRequired', 'device registration HTTP 403'],
    [404, 'registerFailed', 'device registration HTTP 404'],
    [422, 'registerFailed', 'device registration HTTP 422'],
    [500, 'pendingRetry', 'device registration HTTP 500'],
    [503, 'pendingRetry', 'device registration HTTP 503'],
  ] as const)('classifies a %i refusal as %s and arms a retry', async (status, expected, error) => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    const service = PushNotificationService.instance;
    // Messaging is made ready before the fault is queued, because registerToken is called directly
    // and not through a whole sync.
    await service.ensureFirebaseInitialized();
    // A 401 would start the client's token refresh and replay: the refusal is the devserver's answer to both.
    await dev.fault('POST', DEVICE_TOKENS_PATH, status === 401 ? [401, 401] : [status]);
    // A direct call keeps the case to one registration, while a sync may post twice and meet the
    // fault only with its first request.
    await service.registerToken(TOKEN);
    expect(service.status).toBe(expected);
    expect(service.lastSyncError).toBe(error);
    expect(service.lastStatusCode).toBe(status);
    expect(service.pendingToken).toBe(TOKEN);
    expect(service.pending).toBe(true);
  });

  it('retries after a refusal on its schedule and registers', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await dev.fault('POST', DEVICE_TOKENS_PATH, [503]);
    // Faked only after the sign-in, and only these two functions, so Date stays real.
    // shouldAdvanceTime keeps the fake clock moving with the real one, so timeouts set during the
    // sync can still fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await syncCustomerPushNotifications('session_restore');
    const service = PushNotificationService.instance;
    expect(service.status).toBe('pendingRetry');
    // One refusal, one retry counted; the backend has stored nothing so far.
    expect(service.retryScheduler?.retryCount).toBe(1);
    expect(registrations()).toHaveLength(0);
    // Moves the clock on by a second for the first retry. The request itself is real, so the next
    // line polls for its result.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(service.status).toBe('registered'));
    expect(registrations()).toHaveLength(1);
    // A success starts the schedule over.
    expect(service.retryScheduler?.retryCount).toBe(0);
    // No timer may be left, or a needless retry would follow the success.
    expect(service.retryScheduler?.retryTimer).toBeNull();
  });

  it('never writes a token or the whole installation id to the log', async () => {
    const lines: string[] = [];
    // pushLog writes through this method, so the spy collects its lines and keeps them off the
    // real log.
    vi.spyOn(AppErrorReporter, 'log').mockImplementation((line) => void lines.push(line));
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    // The refusal brings the failure path into the log. The steps after it add a repeated sync, a
    // token refresh and a logout, each with lines of its own.
    await dev.fault('POST', DEVICE_TOKENS_PATH, [503]);
    await syncCustomerPushNotifications('session_restore');
    await PushNotificationService.instance.syncCustomerPushInstallation();
    messaging().refreshToken(`${TOKEN}-renewed`);
    // The optional access is needed because the first registration was refused and the list may
    // still be empty.
    await vi.waitFor(() => expect(registrations()[0]?.token).toBe(`${TOKEN}-renewed`));
    await CustomerPushCoordinator.deactivateCurrentInstallation();

    const deviceId = (await CustomerInstallationId.read())!;
    // Proves that lines were collected at all and that the id appears by its first six characters;
    // without this the check below would also pass on an empty log.
    expect(lines.some((line) => line.includes('backendRegister=REGISTERED installation=') && line.includes(deviceId.slice(0, 6)))).toBe(true);
    for (const secret of [TOKEN, deviceId, `${TOKEN}-renewed`]) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  it('records a connection failure without a reply', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await dev.goOffline();
    const service = PushNotificationService.instance;
    await service.registerToken(TOKEN);
    // A lost connection ends as registerFailed, unlike a 5xx reply, which ends as pendingRetry.
    expect(service.status).toBe('registerFailed');
    expect(service.lastSyncError).toBe('device registration failed before a response');
    // Null tells a failure without a reply from a refusal with a status.
    expect(service.lastStatusCode).toBeNull();
  });

  it('deactivates the installation at logout, keeps its id, and registers under it again for the next customer', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    // Kept to compare after the next customer's sign-in: the id belongs to the device, not to the
    // customer.
    const deviceId = await CustomerInstallationId.read();

    await CustomerPushCoordinator.deactivateCurrentInstallation();
    expect(registrations()[0]).toMatchObject({ deviceId, active: false });
    const service = PushNotificationService.instance;
    expect(service.status).toBe('idle');
    expect(service.registrationId).toBeNull();
    // The scheduler may not exist if no retry was ever needed; undefined then counts as no timer.
    expect(service.retryScheduler?.retryTimer ?? null).toBeNull();

    // Deactivation does not end the session, so the stored tokens are cleared here before the next
    // customer signs in.
    await new TokenStorage().clear();
    await dev.signIn(omar!.id);
    await syncCustomerPushNotifications('navigate_after_auth');
    expect(await CustomerInstallationId.read()).toBe(deviceId);
    // The same registration changes owner, from the first customer to the second, and is active
    // again. A second entry would leave the device listed under both.
    expect(registrations()).toEqual([expect.objectContaining({ deviceId, userId: omar!.id, active: true })]);
  });

  it('reaches the backend at sign-out, whose logout ends the bearer token', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    // Runs the whole sign-out. The deactivation needs the bearer token, so it has to reach the
    // backend before the logout ends it; in the other order the registration would stay active.
    await new AuthService().logout();
    expect(registrations()[0]).toMatchObject({ active: false });
    expect(await new TokenStorage().hasAccessToken()).toBe(false);
  });

  it('tells the backend at logout even when this device never registered, and nothing without an installation', async () => {
    const deactivations = (): unknown[] => dev.ctx.state.log.filter((r) => r.path === '/notifications/device-installations/deactivate');
    await dev.signIn(layla!.id);
    await CustomerPushCoordinator.deactivateCurrentInstallation();
    // With no installation id stored there is nothing to name to the backend, so no request goes
    // out.
    expect(deactivations()).toHaveLength(0);
    // Creates the id without registering a token; that alone is enough for the next logout to send
    // its request.
    await CustomerInstallationId.getOrCreate();
    await CustomerPushCoordinator.deactivateCurrentInstallation();
    expect(deactivations()).toHaveLength(1);
  });
  it('withdraws the token by its registration when no installation id is stored', async () => {
    messaging().token = TOKEN;
    await dev.signIn(layla!.id);
    await syncCustomerPushNotifications('session_restore');
    // Removes only the stored id; the service still holds its registration id in memory, which the
    // withdrawal uses instead.
    await Platform.preferences.remove(INSTALLATION_ID_KEY);
    await CustomerPushCoordinator.deactivateCurrentInstallation();
    const withdrawn = dev.ctx.state.log.filter((r) => r.method === 'DELETE');
    expect(withdrawn.map((r) => r.path)).toEqual([`${DEVICE_TOKENS_PATH}/${registrations()[0]!.id}`]);
    expect(registrations()[0]).toMatchObject({ active: false });
  });
});

describe('the devserver device-token endpoints', () => {
  // Each body has exactly one fault: no token, an unknown platform, an empty device id, an unknown
  // permission, a number as app version. The field named in the reply can therefore only come from
  // that fault.
  it.each([
    [{ platform: 'ANDROID', app: 'CUSTOMER', deviceId: 'd-1', notificationPermission: 'UNKNOWN' }, 'token'],
    [{ token: 't', platform: 'PHONE', app: 'CUSTOMER', deviceId: 'd-1', notificationPermission: 'UNKNOWN' }, 'platform'],
    [{ token: 't', platform: 'ANDROID', app: 'CUSTOMER', deviceId: '', notificationPermission: 'UNKNOWN' }, 'deviceId'],
    [{ token: 't', platform: 'ANDROID', app: 'CUSTOMER', deviceId: 'd-1', notificationPermission: 'YES' }, 'notificationPermission'],
    [{ token: 't', platform: 'ANDROID', app: 'CUSTOMER', deviceId: 'd-1', appVersion: 3, notificationPermission: 'UNKNOWN' }, 'appVersion'],
  ])('refuses %j naming %s', async (body, field) => {
    // A valid access token gets the request past the sign-in check, so the 400 is about the body.
    const { accessToken } = await dev.tokensFor(layla!.id);
    // A plain fetch, because these bodies are malformed on purpose and are sent without the push
    // service.
    const reply = await fetch(`${dev.apiUrl}${DEVICE_TOKENS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    // Searches the whole reply as text, so the check does not depend on where the field name
    // stands in it.
    expect(JSON.stringify(await reply.json())).toContain(field);
  });
});
