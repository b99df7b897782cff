/*
 * Sets up auth tests: a devserver, readers for its one-time codes and request log, a stub API with
 * scripted answers, and a pair of helpers that plant and then check what a session leaves behind.
 * Calling `authServiceTestKit()` registers vitest hooks, so it belongs where tests are being
 * collected, not inside a running test. The helpers work on the app's own stores and singletons,
 * so a test signs in first, plants the traces, acts, and then checks that they are gone.
 * `oddServer` redirects the API client, so steps that need the devserver through that client come
 * before it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, beforeEach, expect } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { TokenPair } from '../../../devserver/tokens';
import { AppLanguage } from '@core/localization/app-language';
import { Platform } from '@core/platform/platform';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from '@features/account';

export const [layla] = SEED_CUSTOMERS;
export const tokens = new TokenStorage();

type Recorded = { method: string; path: string; body: unknown };
type Answer = (req: Recorded) => { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;

/**
 * A call that succeeds yields null here, which fails the `instanceof` check, so a missing failure
 * breaks the test; a rejection with something other than an Error does too.
 */
export async function rejection(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected the call to fail');
  return error;
}

/**
 * What the auth service's tests share: the devserver (started once per file), the seeded
 * customer, a test's own odd API, and the traces a session leaves on the device.
 */
export function authServiceTestKit() {
  const dev = withDevServer();

  beforeEach(() => {
    // Error texts are compared word for word in English, so the language is fixed before each
    // test.
    AppLanguage.current.set('en');
    ProfileService.resetForTests();
  });

  afterEach(() => {
    OrdersSocketService.resetForTests();
  });

  const codeFor = async (phone: string): Promise<string> =>
    (await dev.control<{ code: string }>(`/otp?phone=${encodeURIComponent(phone)}`)).code;
  const requestsTo = (path: string): { method: string; body?: unknown }[] => dev.ctx.state.log.filter((r) => r.path === path);

  const signInAs = (userId: string = layla.id): Promise<TokenPair> => dev.signIn(userId);

  /** A tiny API whose answers a test writes, for reply shapes the devserver never gives. */
  async function oddServer(answer: Answer): Promise<{ requests: Recorded[]; close: () => Promise<void> }> {
    const requests: Recorded[] = [];
    const server = await startStubServer((req: IncomingMessage, res: ServerResponse) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        const recorded = { method: req.method ?? '', path: (req.url ?? '').replace(/^\/api\/v1/, ''), body: text ? JSON.parse(text) : undefined };
        requests.push(recorded);
        // `Promise.resolve` lets an answer be given at once or after asynchronous work, such as
        // changing the store while the request is pending.
        void Promise.resolve(answer(recorded)).then(({ status, body }) => {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(body === undefined ? '' : JSON.stringify(body));
        });
      });
    });
    dev.pointApiClientAt(server.apiUrl);
    // The caller owns the stub and has to call `close`, best in a `finally` block so that a failed
    // expectation does not leave it listening.
    return { requests, close: server.close };
  }

  return { dev, codeFor, requestsTo, signInAs, oddServer };
}

/** Everything a signed-in customer leaves on the device. */
export async function leaveSignedInTraces(): Promise<void> {
  await GuestSessionStorage.enableGuestBrowsing();
  await ProfileService.instance.fetchProfile();
  await PhoneVerificationStorage.markVerified(layla.phone, layla.id);
  // A value other than 0, so that the later check for 0 proves a reset.
  FreeDeliveryCredits.remaining.set(3);
}

export async function expectLocalSessionCleared(): Promise<void> {
  expect(await tokens.hasAccessToken()).toBe(false);
  expect(await tokens.hasRefreshToken()).toBe(false);
  // A cleared session reads back as an empty JSON object, not as a missing entry.
  expect(await Platform.secureStore.read('customer_session_v2')).toBe('{}');
  expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
  expect(ProfileService.instance.profile.value).toBeNull();
  expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(false);
  expect(FreeDeliveryCredits.remaining.value).toBe(0);
}
