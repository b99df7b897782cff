// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { TokenPair } from '../../../devserver/tokens';
import { AppLanguage } from '@core/localization/app-language';
import { Platform } from '@core/platform/platform';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from '../account/profile-service';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { apiErrorMessage } from '@core/network/api-error-message';
import { SessionEvents, type SessionEndReason } from '@core/session/session-events';
import { CartCounter } from '../cart/cart-counter';
import { NotificationUnreadCounter } from '../notifications/notification-unread-counter';
import { AuthService, RegistrationError, type SessionRestoreResult } from './auth-service';

const [layla] = SEED_CUSTOMERS;
/**
 * A separate instance from the one inside `AuthService`; both work on the same stored session,
 * which is how the tests see what the service saved.
 */
const tokens = new TokenStorage();
const dev = withDevServer();

/**
 * The code is read through the devserver's control API, so it has to be requested first. Encoding
 * keeps a plus sign in a phone number from being read as a blank.
 */
const codeFor = async (phone: string): Promise<string> =>
  (await dev.control<{ code: string }>(`/otp?phone=${encodeURIComponent(phone)}`)).code;
/**
 * Matches the whole path as the devserver logs it, without the `/api/v1` prefix.
 */
const requestsTo = (path: string): { method: string; body?: unknown }[] => dev.ctx.state.log.filter((r) => r.path === path);

const signInAs = (userId: string = layla.id): Promise<TokenPair> => dev.signIn(userId);

type Recorded = { method: string; path: string; body: unknown };
type Answer = (req: Recorded) => { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;

/** A tiny API whose answers a test writes, for reply shapes the devserver never gives. */
async function oddServer(answer: Answer): Promise<{ requests: Recorded[]; close: () => Promise<void> }> {
  const requests: Recorded[] = [];
  const server = await startStubServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      // The prefix is cut off so that answers and expectations can use the service's own paths:
      // `/api/v1/auth/login` is recorded as `/auth/login`. An empty request body is recorded as
      // undefined, since parsing it would throw.
      const recorded = { method: req.method ?? '', path: (req.url ?? '').replace(/^\/api\/v1/, ''), body: text ? JSON.parse(text) : undefined };
      requests.push(recorded);
      // The request is recorded before its answer is worked out, and the answer may be a promise,
      // so a test can change the device's state while the client is still waiting.
      void Promise.resolve(answer(recorded)).then(({ status, body }) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body === undefined ? '' : JSON.stringify(body));
      });
    });
  });
  // From here on the app's client talks to the stub, so signing in and planting traces on the
  // devserver have to happen earlier in a test.
  dev.pointApiClientAt(server.apiUrl);
  return { requests, close: server.close };
}

/**
 * Turns an expected failure into a value to inspect. A call that succeeds gives null, which is not
 * an Error, so the helper itself then throws and the test fails.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected the call to fail');
  return error;
}

/** Everything a signed-in customer leaves on the device. */
async function leaveSignedInTraces(): Promise<void> {
  // Each trace is set to something other than its cleared state, so `expectLocalSessionCleared`
  // can tell a reset from a value that was never there. The customer has to be signed in already,
  // because the profile is fetched from the server.
  await GuestSessionStorage.enableGuestBrowsing();
  await ProfileService.instance.fetchProfile();
  await PhoneVerificationStorage.markVerified(layla.phone, layla.id);
  FreeDeliveryCredits.remaining.set(3);
}

async function expectLocalSessionCleared(): Promise<void> {
  expect(await tokens.hasAccessToken()).toBe(false);
  expect(await tokens.hasRefreshToken()).toBe(false);
  // Clearing leaves an empty JSON object under the session's key instead of removing the entry.
  expect(await Platform.secureStore.read('customer_session_v2')).toBe('{}');
  expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
  expect(ProfileService.instance.profile.value).toBeNull();
  expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(false);
  expect(FreeDeliveryCredits.remaining.value).toBe(0);
}

beforeEach(() => {
  // Several tests compare customer texts word for word, and some of those come from the localized
  // strings.
  AppLanguage.current.set('en');
  // The profile service is a shared instance: a profile held over from an earlier test would
  // change which records a sign-out clears.
  ProfileService.resetForTests();
});

afterEach(() => {
  // Without this, a socket opened in one test could still be connected when the next one counts
  // connections.
  OrdersSocketService.resetForTests();
});

describe('restoreSession', () => {
  it('keeps a stored session without network as offline', async () => {
    await signInAs();
    await dev.goOffline();

    // No reply is neither a 401 nor a 403, so `restore()` stops before any refresh and leaves the
    // tokens alone.
    expect(await new AuthService().restoreSession()).toBe<SessionRestoreResult>('offline');
    expect(await tokens.hasRefreshToken()).toBe(true);
  });

  // Only 401 and 403 lead on to a refresh; any other status ends as `offline`. The second 500
  // covers a repeat made by the client itself, since `restore()` calls `me()` just once on this
  // path.
  it.each([
    { status: 500, statuses: [500, 500] },
    { status: 404, statuses: [404] },
  ])('does not sign the customer out when /users/me answers $status', async ({ statuses }) => {
    const pair = await signInAs();
    await dev.fault('GET', '/users/me', statuses);

    expect(await new AuthService().restoreSession()).toBe('offline');
    // The very same refresh token is still stored, so no refresh has replaced it.
    expect(await tokens.getRefreshToken()).toBe(pair.refreshToken);
  });

  it('counts renewed tokens as signed in even when /users/me still answers 401', async () => {
    const pair = await signInAs();
    // Both checks and the client's replay of each see 401.
    await dev.fault('GET', '/users/me', [401, 401, 401, 401]);

    // The first `me()` is refused, the refresh succeeds, and the second `me()` is refused as well.
    // That last 401 is not a passing outage, so the fresh tokens decide and the start counts as
    // signed in.
    expect(await new AuthService().restoreSession()).toBe('authenticated');
    // Two calls of `me()`, each sent once and replayed once by the client, make 2 x 2 = 4
    // requests, which use up the four planted faults.
    expect(requestsTo('/users/me')).toHaveLength(4);
    expect(dev.ctx.state.faults.size).toBe(0);
    expect(await tokens.getRefreshToken()).not.toBe(pair.refreshToken);
  });

  // Three ways for a refresh to fail without the server refusing the token: no reply, a 200 whose
  // body is not JSON, and a server error. None of them proves that the session is over, so the
  // tokens have to survive.
  it.each([
    ['resets the connection', (res: ServerResponse) => void res.socket?.destroy()],
    ['answers garbage', (res: ServerResponse) => void res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>')],
    ['answers 500', (res: ServerResponse) => void res.writeHead(500, { 'Content-Type': 'application/json' }).end('{}')],
  ])('keeps the session offline after one refresh when an expired start’s refresh %s', async (_case, failRefresh) => {
    await tokens.saveTokens('at_expired', 'rt_kept');
    const paths: string[] = [];
    const stub = await startStubServer((req, res) => {
      // The body is not needed, but it has to be drained or `end` would not fire.
      req.resume();
      req.on('end', () => {
        paths.push(req.url ?? '');
        // Every path except the refresh answers 401, as for an access token that has run out.
        if (req.url === '/api/v1/auth/refresh') failRefresh(res);
        else res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"message":"expired"}');
      });
    });
    dev.pointApiClientAt(stub.apiUrl);
    try {
      expect(await new AuthService().restoreSession()).toBe('offline');
      // The check's refusal already waited on that refresh: its failure is not asked for twice.
      expect(paths).toEqual(['/api/v1/users/me', '/api/v1/auth/refresh']);
      // Both tokens are still the made-up ones saved above, so a later start can try again with
      // them.
      expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(['at_expired', 'rt_kept']);
    } finally {
      await stub.close();
    }
  });

  it('signs out when the refresh token is refused after a 401', async () => {
    // The devserver has issued neither token, so the check is refused with 401 and the refresh is
    // refused too. That outcome, unlike a failed connection, clears the local session.
    await tokens.saveTokens('at_unknown', 'rt_unknown');
    await GuestSessionStorage.enableGuestBrowsing();

    expect(await new AuthService().restoreSession()).toBe('unauthenticated');
    await expectLocalSessionCleared();
  });

  it('clears the session when /users/me answers 403 and the refresh token has gone meanwhile', async () => {
    await signInAs();
    // Planted while the client still talks to the devserver, because the stub below has no profile
    // to give.
    await leaveSignedInTraces();
    const api = await oddServer(async () => {
      // Another part of the app signed out while the check was on its way.
      await Platform.secureStore.write('customer_session_v2', JSON.stringify({ accessToken: 'at_left' }));
      return { status: 403, body: { message: 'Forbidden' } };
    });
    try {
      expect(await new AuthService().restoreSession()).toBe('unauthenticated');
      await expectLocalSessionCleared();
      // The single entry shows that the 403 was not replayed and that no refresh request went out
      // without a token.
      expect(api.requests.map((r) => r.path)).toEqual(['/users/me']);
    } finally {
      await api.close();
    }
  });

  it('ends the session of a start with an access token only, keeping the guest flag and phone records', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // An access token alone cannot be renewed, so `restore()` drops it without asking the server.
    await Platform.secureStore.write('customer_session_v2', JSON.stringify({ accessToken: 'at_only' }));

    expect(await new AuthService().restoreSession()).toBe('unauthenticated');
    expect(await tokens.hasAccessToken()).toBe(false);
    // This start ends the session with the reason `unauthenticatedStart`, for which the guest flag
    // and the phone record stay. A refused refresh ends it with `refreshRejected`, and there both
    // go.
    expect(await GuestSessionStorage.isGuestBrowsing()).toBe(true);
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
    expect(ProfileService.instance.profile.value).toBeNull();
    expect(FreeDeliveryCredits.remaining.value).toBe(0);
    // Without a refresh token, `restore()` returns before it reaches `me()`.
    expect(requestsTo('/users/me')).toHaveLength(0);
  });

  it('accepts a live session', async () => {
    await signInAs();
    const auth = new AuthService();
    expect(await auth.restoreSession()).toBe('authenticated');
    // This is a second check of its own, because only overlapping restores share one and the first
    // has already finished. The result is true for `offline` too; only `unauthenticated` gives
    // false.
    expect(await auth.ensureValidSession()).toBe(true);
  });
});

describe('sign-in replies', () => {
  // The tokens may sit inside `data` or at the top of the reply, and each is looked up in camel
  // case first, then in snake case.
  it.each([
    { shape: 'camel case inside data', body: { data: { accessToken: 'at_1', refreshToken: 'rt_1' } } },
    { shape: 'snake case inside data', body: { data: { access_token: 'at_1', refresh_token: 'rt_1' } } },
    { shape: 'snake case at the top', body: { access_token: 'at_1', refresh_token: 'rt_1' } },
  ])('stores the pair from a reply in $shape', async ({ body }) => {
    // Set so that the check below shows a successful sign-in ending guest browsing.
    await GuestSessionStorage.enableGuestBrowsing();
    const api = await oddServer(() => ({ status: 200, body }));
    try {
      await new AuthService().loginWithPhone(' 0944123456 ', ' secret ');
      expect(await tokens.getAccessToken()).toBe('at_1');
      expect(await tokens.getRefreshToken()).toBe('rt_1');
      expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
      // The phone is trimmed, the password goes as typed.
      expect(api.requests[0]?.body).toEqual({ phone: '0944123456', password: ' secret ' });
    } finally {
      await api.close();
    }
  });

  // A missing refresh token is handed to the store as null, which replaces the access token only:
  // `at_old` and `rt_old` become `at_new` and `rt_old`.
  it('keeps the stored refresh token when the reply brings none', async () => {
    await tokens.saveTokens('at_old', 'rt_old');
    const api = await oddServer(() => ({ status: 200, body: { data: { accessToken: 'at_new' } } }));
    try {
      await new AuthService().loginWithPhone('0944123456', 'pw');
      expect(await tokens.getAccessToken()).toBe('at_new');
      expect(await tokens.getRefreshToken()).toBe('rt_old');
    } finally {
      await api.close();
    }
  });

  // The empty string counts as no token, and it also stops the lookup of the snake-case key, since
  // `??` passes over null and undefined only. The key `token` is not read at all. A list is not an
  // object, so `loginWithPhone` refuses it with its own text before the tokens are looked for.
  it.each([
    { reply: { data: { accessToken: '', refreshToken: 'rt_1' } }, message: 'Access token not found in auth response' },
    { reply: { data: { token: 'at_1' } }, message: 'Access token not found in auth response' },
    { reply: ['at_1'], message: 'Access token not found in login response' },
  ])('stores nothing from a reply without a usable access token ($message)', async ({ reply, message }) => {
    await tokens.saveTokens('at_old', 'rt_old');
    await GuestSessionStorage.enableGuestBrowsing();
    const api = await oddServer(() => ({ status: 200, body: reply }));
    try {
      expect((await rejection(new AuthService().loginWithPhone('0944123456', 'pw'))).message).toBe(message);
      // The access token is checked before anything is written, so a bad reply leaves both the
      // earlier session and the guest flag as they were.
      expect(await tokens.getAccessToken()).toBe('at_old');
      expect(await GuestSessionStorage.isGuestBrowsing()).toBe(true);
    } finally {
      await api.close();
    }
  });

  it('signs in with the seeded customer and refuses a wrong password with 401', async () => {
    const auth = new AuthService();
    const wrong = await rejection(auth.loginWithPhone(layla.phone, `${layla.password}x`));
    // `loginWithPhone` does not wrap HTTP failures, so callers can read the status from the error
    // itself.
    expect(wrong).toMatchObject({ response: { status: 401 } });
    expect(await tokens.hasAccessToken()).toBe(false);

    await auth.loginWithPhone(layla.phone, layla.password);
    // `me()` takes no token: it works because the sign-in has stored one for the client to send.
    expect(await auth.me()).toMatchObject({ id: layla.id, phone: layla.phone });
  });

  it('exchanges a Google id token, and words a reply without an object for the customer', async () => {
    // The devserver issues the id token itself, so the exchange runs without Google.
    const { idToken } = await dev.control<{ idToken: string }>('/google-id-token', { email: 'rana@example.com', fullName: 'Rana' });
    await new AuthService().loginWithGoogle(idToken);
    expect(await new AuthService().me()).toMatchObject({ email: 'rana@example.com', authProvider: 'GOOGLE' });

    // A plain string is valid JSON but no object, so there is nothing to read tokens from. The
    // error then carries a localized sentence instead of the technical text that the phone sign-in
    // uses.
    const api = await oddServer(() => ({ status: 200, body: 'ok' }));
    try {
      const error = await rejection(new AuthService().loginWithGoogle('gid'));
      expect(error.message).toBe('Could not sign in with Google. Please try again.');
    } finally {
      await api.close();
    }
  });
});

describe('one-time codes', () => {
  it('sends neither an empty purpose nor an empty channel', async () => {
    await new AuthService().requestOtp(' 0955111222 ', '', '');
    // The whole body is compared, so a key sent with an empty value would fail here. `requestOtp`
    // adds purpose and channel only when they are truthy, which leaves out null and undefined as
    // well.
    expect(requestsTo('/auth/otp/request').map((r) => r.body)).toEqual([{ phone: '0955111222' }]);
  });

  // A 200 alone does not prove the code. The text 'true' fails because the comparison is strict,
  // while the flag may stand at the top of the reply or inside `data`.
  it.each([
    { reply: { data: { verified: false } }, passes: false },
    { reply: { data: { verified: 'true' } }, passes: false },
    { reply: { verified: true }, passes: true },
    { reply: { data: { verified: true } }, passes: true },
  ])('accepts a code verification only for verified === true: $reply', async ({ reply, passes }) => {
    const api = await oddServer(() => ({ status: 200, body: reply }));
    try {
      // The call is started once and judged below, so the request body can be checked the same way
      // for passing and failing rows.
      const outcome = new AuthService().verifyOtp('0955111222', ' 123456 ', 'REGISTER');
      if (passes) await outcome;
      else expect((await rejection(outcome)).message).toBe('Invalid OTP response');
      expect(api.requests[0]?.body).toEqual({ phone: '0955111222', code: '123456', purpose: 'REGISTER' });
    } finally {
      await api.close();
    }
  });

  it('marks the signed-in customer phone verified on the device and in the held profile', async () => {
    await signInAs();
    const auth = new AuthService();
    // Has to come before `codeFor`, which reads the code that this request creates. No purpose is
    // given, unlike in registration.
    await auth.requestOtp(layla.phone);
    // The blanks around the phone show that it is trimmed both for the request and for the record
    // on the device, which is looked up below without them.
    await auth.verifyCurrentUserPhone(` ${layla.phone} `, await codeFor(layla.phone));

    // Verification fetches the profile and then marks it, so a profile is held afterwards even
    // though the test never loaded one.
    expect(ProfileService.instance.profile.value).toMatchObject({ id: layla.id, phone: layla.phone, phoneVerified: true });
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
  });
});

describe('registerCustomer', () => {
  const phone = '0955111222';

  it('registers after a verified code and leaves the customer signed in', async () => {
    const auth = new AuthService();
    await auth.requestOtp(phone, 'REGISTER', 'WHATSAPP');
    // The server registers only a phone verified with a code, so the order is request, verify,
    // register; the next test leaves the first two out.
    await auth.verifyOtp(phone, await codeFor(phone), 'REGISTER');
    await auth.registerCustomer('  Sami Nasser ', phone, 'long-enough-pw');

    expect(await auth.me()).toMatchObject({ fullName: 'Sami Nasser', phone });
    // The devserver's reply carries both tokens, so they are stored directly and the follow-up
    // sign-in is not needed.
    expect(requestsTo('/auth/login')).toHaveLength(0);
  });

  it('turns the server refusing an unverified phone into a text for the customer', async () => {
    const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'long-enough-pw'));
    // `registerCustomer` wraps HTTP failures only, and takes the text from the server's reply
    // unless the status is 404 or 405.
    expect(error).toBeInstanceOf(RegistrationError);
    expect(error.message).toBe('Verify this phone number with a code first');
    // The screen shows it through the one failure mapping, without a technical prefix.
    expect(apiErrorMessage(error)).toBe('Verify this phone number with a code first');
    expect(await tokens.hasAccessToken()).toBe(false);
  });

  // The registration reply is used only when `accessToken` and `refreshToken` are both present in
  // camel case. Each of these replies misses at least one, so the account exists but the service
  // still has to sign in.
  it.each([
    { shape: 'no tokens', reply: { data: { id: 'new' } } },
    { shape: 'snake-case tokens only', reply: { data: { access_token: 'at_r', refresh_token: 'rt_r' } } },
    { shape: 'a refresh token of null', reply: { data: { accessToken: 'at_r', refreshToken: null } } },
  ])('signs in with the same phone and password after a reply with $shape', async ({ reply }) => {
    // Every path other than the registration gets the sign-in pair, whose distinct names show
    // which reply was stored.
    const api = await oddServer(({ path }) =>
      path === '/auth/register/customer'
        ? { status: 201, body: reply }
        : { status: 200, body: { data: { accessToken: 'at_login', refreshToken: 'rt_login' } } },
    );
    try {
      await new AuthService().registerCustomer('Sami', ` ${phone} `, ' pw with blanks ');
      // Exactly two requests in this order. Both trim the phone and neither touches the password,
      // so the account is created and opened with the same credentials.
      expect(api.requests.map((r) => [r.path, r.body])).toEqual([
        ['/auth/register/customer', { fullName: 'Sami', phone, password: ' pw with blanks ' }],
        ['/auth/login', { phone, password: ' pw with blanks ' }],
      ]);
      expect(await tokens.getAccessToken()).toBe('at_login');
    } finally {
      await api.close();
    }
  });

  // The follow-up sign-in runs inside the same `try`, so a 404 from it gets the same text as one
  // from the registration. In the third row the registration answers 201 without tokens, which is
  // what leads to the sign-in.
  it.each([
    { status: 404, failing: '/auth/register/customer' },
    { status: 405, failing: '/auth/register/customer' },
    { status: 404, failing: '/auth/login' },
  ])('says sign-up is unavailable when $failing answers $status', async ({ status, failing }) => {
    const api = await oddServer(({ path }) =>
      path === failing ? { status, body: { message: 'Cannot POST' } } : { status: 201, body: { data: {} } },
    );
    try {
      const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'pw'));
      expect(error).toBeInstanceOf(RegistrationError);
      // For these statuses the server's own text, here 'Cannot POST', is not passed on to the
      // customer.
      expect(error.message).toBe('Sign up is not available yet on the backend.');
    } finally {
      await api.close();
    }
  });

  it('passes a follow-up sign-in without an access token on unchanged', async () => {
    // The registration brings no tokens, and the sign-in then answers with a string instead of an
    // object.
    const api = await oddServer(({ path }) => ({ status: 200, body: path === '/auth/login' ? 'no object' : { data: {} } }));
    try {
      const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'pw'));
      // This failure is not an HTTP one, so it is rethrown as it is instead of being worded for
      // the customer.
      expect(error).not.toBeInstanceOf(RegistrationError);
      expect(error.message).toBe('Access token not found in login response');
    } finally {
      await api.close();
    }
  });
});

describe('logout', () => {
  it('clears everything of the session while offline, and logs no token on the way', async () => {
    const pair = await signInAs();
    await leaveSignedInTraces();
    // Comes after the traces, because loading the profile needs the server.
    await dev.goOffline();
    const lines: string[] = [];
    // Collects the debug lines, so that the whole output can be searched for the two tokens
    // afterwards.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));

    await new AuthService().logout();
    await expectLocalSessionCleared();
    // Waiting for the reported failure first proves that lines were captured; the two checks below
    // would also pass on empty output.
    await vi.waitFor(() => expect(lines.some((line) => line.includes('auth:logout'))).toBe(true));
    expect(lines.join('\n')).not.toContain(pair.refreshToken);
    expect(lines.join('\n')).not.toContain(pair.accessToken);
  });

  it('ends the session on the server too, and tells every holder of customer state why', async () => {
    const pair = await signInAs();
    const told: SessionEndReason[] = [];
    // Joins like any real holder of customer data and notes each reason it is given.
    const leave = SessionEvents.join({ name: 'probe', clearSessionData: (reason) => void told.push(reason) });
    try {
      await new AuthService().logout();
    } finally {
      // The registry is shared, so a probe left behind would show up in the exact list of holder
      // names that a later test compares.
      leave();
    }
    // One entry: each sign-out tells a holder once, with the default reason of `logout()`.
    expect(told).toEqual(['signOut']);
    // The devserver's log redacts tokens: the key shows it was sent, the refused reuse below that it was this one.
    expect(requestsTo('/auth/logout').map((r) => r.body)).toEqual([{ refreshToken: '[redacted]' }]);
    // Sent with plain `fetch`, past the app's client, so that the old token goes out as it was,
    // although the device has already forgotten it.
    const reuse = await fetch(`${dev.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: pair.refreshToken }),
    });
    expect(reuse.status).toBe(401);
  });

  it('clears every holder that has joined the session registry', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // Counts above 0, so the zeros expected after the sign-out can only come from a reset.
    CartCounter.setRestaurantCount(2);
    CartCounter.setMarketCount(5);
    NotificationUnreadCounter.setCount(4);
    const connected = (): number => dev.ctx.io!.of('/orders').sockets.size;
    await OrdersSocketService.instance.ensureConnected();
    // The server's view can lag behind the client's, so the connection is awaited instead of read
    // once.
    await vi.waitFor(() => expect(connected()).toBe(1), { timeout: 60_000, interval: 20 });
    // The list is exact: a new holder has to be added here, along with a check that it is cleared.
    // Sorting makes the result independent of the order in which the holders joined.
    expect([...SessionEvents.holderNames].sort()).toEqual(
      ['active-order', 'cart-counter', 'courier-delivery-codes', 'favorites', 'free-delivery-credits', 'guest-session', 'notification-unread-counter', 'orders-socket', 'profile'],
    );

    await new AuthService().logout();
    await expectLocalSessionCleared();
    expect([CartCounter.restaurantCount.value, CartCounter.marketCount.value, NotificationUnreadCounter.count.value]).toEqual([0, 0, 0]);
    await vi.waitFor(() => expect(connected()).toBe(0), { timeout: 60_000, interval: 20 });
  });

  it('does not leave the orders socket connected as the customer who left', async () => {
    await signInAs();
    // Lists the customers behind the open sockets, not just their number, so the test knows whose
    // connection it is watching.
    const connected = (): string[] =>
      [...dev.ctx.io!.of('/orders').sockets.values()].map((socket) => (socket.data as { userId: string }).userId);
    await OrdersSocketService.instance.ensureConnected();
    await vi.waitFor(() => expect(connected()).toEqual([layla.id]), { timeout: 60_000, interval: 20 });

    await new AuthService().logout();
    await vi.waitFor(() => expect(connected()).toEqual([]), { timeout: 60_000, interval: 20 });
  });

  it('closes the orders socket itself before the sign-out request goes, so the server never has to', async () => {
    await signInAs();
    const endings: string[] = [];
    // Listens on the server before the client connects, since a connection made earlier would not
    // be reported to it.
    dev.ctx.io!.of('/orders').on('connection', (socket) => {
      // The reason tells which side ended the connection, and the suffix is added when the
      // sign-out request is already in the log by then.
      socket.on('disconnect', (reason) => endings.push(`${reason}${requestsTo('/auth/logout').length > 0 ? ' after the sign-out' : ''}`));
    });
    await OrdersSocketService.instance.ensureConnected();
    // The socket has to be open first, or the sign-out would have nothing to close and no ending
    // would be noted.
    await vi.waitFor(() => expect(dev.ctx.io!.of('/orders').sockets.size).toBe(1), { timeout: 8000, interval: 20 });

    await new AuthService().logout();
    // Matches only if the client closed the socket itself and did so before the request arrived; a
    // late close would read 'client namespace disconnect after the sign-out'.
    await vi.waitFor(() => expect(endings).toEqual(['client namespace disconnect']), { timeout: 8000, interval: 20 });
  });

  it('does not refresh and replay a sign-out answered 401, and still clears the local session', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // One fault is enough, since a replay would show up as a second request in the counts below.
    await dev.fault('POST', '/auth/logout', [401]);

    await new AuthService().logout();
    // Renewing the tokens here would open a fresh session just as the customer is leaving.
    expect(requestsTo('/auth/refresh')).toHaveLength(0);
    expect(requestsTo('/auth/logout')).toHaveLength(1);
    // The refusal is only recorded; `logout()` runs each step in its own `try`, so the local
    // clearing still takes place.
    await expectLocalSessionCleared();
  });

  it('keeps the phone-verified record when no profile is held', async () => {
    await signInAs();
    // Marked directly in storage, without fetching a profile, so the app holds none when the
    // sign-out starts.
    await PhoneVerificationStorage.markVerified(layla.phone, layla.id);
    await new AuthService().logout();
    expect(requestsTo('/auth/logout').map((r) => r.body)).toHaveLength(1);
    // Compare `leaveSignedInTraces`, which loads the profile first: there the same record is gone
    // after a sign-out.
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
  });
});
