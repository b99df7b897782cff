// @vitest-environment node
import type { IncomingHttpHeaders } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TokenPair } from '../../../devserver/tokens';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ApiConstants } from '@core/constants/api-constants';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { AppLanguage } from '@core/localization/app-language';
import { Platform } from '@core/platform/platform';
import { TokenStorage } from '@core/storage/token-storage';
import { ApiClient } from './api-client';
import { failureStatus, isHttpFailure, type HttpFailure } from './http-failure';
import { TRANSIENT_RETRY_COUNT_KEY } from './request-extra';

const dev = withDevServer();
/**
 * Tests store pairs through this object and the client picks them up, so both work on the same
 * stored session.
 */
const tokens = new TokenStorage();

const issue = (): Promise<TokenPair> => dev.tokensFor('c1');
const expire = (accessToken: string): Promise<unknown> => dev.control('/expire-access', { accessToken });
/**
 * Counts requests by exact method and path in the dev server's log. Paths are given without the
 * `/api/v1` prefix that the stub servers see.
 */
const hits = (method: string, path: string): number =>
  dev.ctx.state.log.filter((r) => r.method === method && r.path === path).length;

async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  // Turns a rejection into a value. A request that succeeds yields null and fails the check below,
  // so an unexpected success cannot pass for a failure.
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isHttpFailure(error)) throw new Error(`expected an HTTP failure, got ${String(error)}`);
  return error;
}

/** Signs in with a pair whose access token the server no longer accepts. */
async function signInWithExpiredAccess(): Promise<TokenPair> {
  const pair = await issue();
  await tokens.saveTokens(pair.accessToken, pair.refreshToken);
  // Only the access token is expired. The refresh token stays good, so the next request gets a 401
  // that a refresh can mend.
  await expire(pair.accessToken);
  return pair;
}

const client = (): ApiClient['restClient'] => ApiClient.instance.restClient;

afterEach(() => {
  // Runs even when a test fails halfway, so neither a faked clock nor a changed language reaches
  // the next test.
  vi.useRealTimers();
  AppLanguage.current.set('ar');
});

describe('settings read per request', () => {
  it('follows the API to a new base URL and names the current language, the token refresh included', async () => {
    const seen: { path: string; language: string | undefined }[] = [];
    let pingAnswers = 0;
    const stub = await startStubServer((req, res) => {
      seen.push({ path: req.url ?? '', language: req.headers['accept-language'] });
      // The counter moves only for ping requests, as `&&` stops early on other paths. The first
      // ping gets 401; the second, which is the replay, gets 200.
      const expired = req.url === '/api/v1/customer/ping' && pingAnswers++ === 0;
      const body = req.url === '/api/v1/auth/refresh' ? { data: { accessToken: 'a2', refreshToken: 'r2' } } : { data: {} };
      res.writeHead(expired ? 401 : 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    });
    try {
      await tokens.saveTokens('a1', 'r1');
      // Taken before the base URL changes: the same instance must serve afterwards, so the new URL
      // is picked up without building a new client.
      const before = client();
      dev.pointApiClientAt(stub.apiUrl);
      AppLanguage.current.set('en');
      await client().get('/customer/ping');
      AppLanguage.current.set('ar');
      await client().get('/customer/orders');

      expect(client()).toBe(before);
      // One ping call makes three requests: the refused one, the refresh and the replay. The
      // orders request follows with the language set just before it.
      expect(seen).toEqual([
        { path: '/api/v1/customer/ping', language: 'en' },
        { path: '/api/v1/auth/refresh', language: 'en' },
        { path: '/api/v1/customer/ping', language: 'en' },
        { path: '/api/v1/customer/orders', language: 'ar' },
      ]);
      expect(await tokens.getAccessToken()).toBe('a2');
    } finally {
      await stub.close();
    }
  });
});

describe('bearer token', () => {
  it('reads the stored access token fresh for every request', async () => {
    const first = await issue();
    await tokens.saveTokens(first.accessToken, first.refreshToken);
    expect((await client().get('/customer/ping')).data).toEqual({ success: true, data: { userId: 'c1' } });

    // A second customer's pair makes the token visible in the reply: c2 comes back only if the
    // newly stored token was sent.
    const other = await dev.tokensFor('c2');
    await tokens.saveTokens(other.accessToken, other.refreshToken);
    expect((await client().get('/customer/ping')).data.data.userId).toBe('c2');
  });

  it('still sends a sign-in when the stored session entry opens to something else', async () => {
    // The entry is valid JSON but holds an array where the token text belongs. It has to count as
    // no token instead of making the request fail before it is sent.
    await Platform.secureStore.write('customer_session_v2', '{"accessToken":["not","text"]}');
    const reply = await client().post('/auth/login', { phone: '0944123456', password: 'Tavelo-Layla-2024' });
    expect(reply.status).toBe(200);
    expect(hits('POST', '/auth/login')).toBe(1);
    expect(await tokens.getAccessToken()).toBeNull();
  });

  it('sends no bearer token, and drops a stale one, on a request to another host', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const foreign = await startStubServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    try {
      await tokens.saveTokens('secret-access', 'secret-refresh');
      const url = `${foreign.origin}/x`;
      await client().get(url);
      // The first request shows that the client adds no token for this host; this one passes the
      // header itself, and it must be removed as well.
      await client().get(url, { headers: { Authorization: 'Bearer secret-access' } });
      // Without this count the loop below would also pass if no request had arrived.
      expect(seen).toHaveLength(2);
      for (const headers of seen) expect(headers.authorization).toBeUndefined();
    } finally {
      await foreign.close();
    }
  });
});

describe('refresh and replay after a 401', () => {
  it('shares one refresh between two 401s at once and replays each once', async () => {
    const old = await signInWithExpiredAccess();
    const replies = await Promise.all([client().get('/customer/ping'), client().get('/customer/ping')]);

    expect(replies.map((r) => r.data.data.userId)).toEqual(['c1', 'c1']);
    expect(hits('POST', '/auth/refresh')).toBe(1);
    // Two refused requests plus two replays make four, while the refresh above is counted once.
    expect(hits('GET', '/customer/ping')).toBe(4);
    // The server hands out a new refresh token with each renewal, so a changed value shows that
    // the new pair was stored.
    expect(await tokens.getRefreshToken()).not.toBe(old.refreshToken);
  });

  it.each([
    ['the one-time-code request as an absolute URL', () => ApiConstants.resolveApiPath('/auth/otp/request'), '/auth/otp/request'],
    ['a login', () => '/auth/login', '/auth/login'],
  ])('passes a 401 on %s to the caller without a refresh', async (_case, url, path) => {
    // A working refresh token is stored, so the absence of a refresh below comes from the path and
    // not from a missing token.
    await signInWithExpiredAccess();
    await dev.fault('POST', path, [401]);
    const failure = await failureOf(client().post(url(), { phone: 'x' }));

    expect(failureStatus(failure)).toBe(401);
    expect(hits('POST', path)).toBe(1);
    expect(hits('POST', '/auth/refresh')).toBe(0);
  });

  it('replays with the stored token and no refresh when the request carried an older one', async () => {
    const older = await signInWithExpiredAccess();
    const newer = await issue();
    // The pair is renewed while the request is under way.
    const http = (await import('axios')).default.getAdapter('http');
    const reply = await client().get('/customer/ping', {
      // The adapter runs after the request's headers are set, so the pair saved here comes too
      // late for this request: it leaves with the older token and is refused, while storage
      // already holds the newer one.
      adapter: async (config) => {
        await tokens.saveTokens(newer.accessToken, newer.refreshToken);
        return http(config);
      },
    });

    expect(reply.data.data.userId).toBe('c1');
    expect(hits('GET', '/customer/ping')).toBe(2);
    expect(hits('POST', '/auth/refresh')).toBe(0);
    expect(await tokens.getRefreshToken()).toBe(newer.refreshToken);
    // Makes sure the two pairs differ; otherwise the check above could not tell which one is
    // stored.
    expect(older.refreshToken).not.toBe(newer.refreshToken);
  });

  it('passes the 401 on when no refresh token is stored', async () => {
    const failure = await failureOf(client().get('/customer/ping'));

    expect(failureStatus(failure)).toBe(401);
    // Asking for a refresh directly reports the missing token as an outcome, without a request to
    // the server.
    expect(await ApiClient.instance.refreshTokens()).toBe('noToken');
    expect(hits('POST', '/auth/refresh')).toBe(0);
    expect(hits('GET', '/customer/ping')).toBe(1);
  });

  it('clears the pair and passes the 401 on when the refresh token is rejected', async () => {
    const pair = await signInWithExpiredAccess();
    await dev.tokensFor('c1');
    // Spend the stored refresh token behind the app's back.
    await fetch(`${dev.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: pair.refreshToken }),
    });
    // The server answers the spent refresh token with a rejection, which ends the session. A
    // refresh that merely fails keeps the pair, as the tests of failing refreshes below show.
    const failure = await failureOf(client().get('/customer/ping'));

    expect(failureStatus(failure)).toBe(401);
    expect(await tokens.hasRefreshToken()).toBe(false);
    expect(await tokens.hasAccessToken()).toBe(false);
  });

  it('passes the replay’s own failure on and does not replay again', async () => {
    const pair = await issue();
    await tokens.saveTokens(pair.accessToken, pair.refreshToken);
    // One 401 for the request and one for its replay. The stored token itself is good, so both
    // refusals come from these faults.
    await dev.fault('GET', '/customer/ping', [401, 401]);
    const failure = await failureOf(client().get('/customer/ping'));

    expect(failureStatus(failure)).toBe(401);
    // The mark on the request's config shows that the caller receives the replay's failure and not
    // the first one.
    expect(failure.config?.extra?.auth_retry).toBe(true);
    expect(hits('GET', '/customer/ping')).toBe(2);
    expect(hits('POST', '/auth/refresh')).toBe(1);
  });

  it('puts no token into the failure’s message or the reporter’s output', async () => {
    const pair = await signInWithExpiredAccess();
    await dev.fault('GET', '/customer/ping', [401, 401]);
    const failure = await failureOf(client().get('/customer/ping'));
    // Read after the failure, so this is the access token the refresh brought in. The loop below
    // thus covers the expired token, the spent refresh token and the new access token.
    const stored = await tokens.getAccessToken();

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    AppErrorReporter.record(failure, 'test');
    // Recorded a second time in its serialised form, since `toJSON` carries the request's config
    // along as plain data.
    AppErrorReporter.record(failure.toJSON(), 'test');
    // Gives the reporter a turn of the event loop, so that output written a little later is
    // collected too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reported = debug.mock.calls.flat().join('\n');

    // Shows that something was reported at all; empty output would pass every check for a missing
    // secret.
    expect(reported).toContain('401');
    for (const secret of [pair.accessToken, pair.refreshToken, stored!]) {
      expect(failure.message).not.toContain(secret);
      expect(String(failure)).not.toContain(secret);
      expect(failure.config?.url).not.toContain(secret);
      expect(reported).not.toContain(secret);
    }
  });
});

type RefreshFailure = 'resets the connection' | 'answers garbage' | 'answers 500';

/**
 * An API that refuses every access token and whose refresh fails as `failure` says. `/customer/late`
 * answers its 401 only once a refresh has been answered, so it was sent before that refresh ended.
 */
async function refusingApi(failure: RefreshFailure): Promise<{ refreshes: () => number; close: () => Promise<void> }> {
  let refreshes = 0;
  // The `!` is needed because the assignment happens inside the promise's executor, which runs at
  // once but which the type checker does not follow.
  let refreshAnswered!: () => void;
  let answered = new Promise<void>((resolve) => (refreshAnswered = resolve));
  const stub = await startStubServer((req, res) => {
    // Drains the request body: without a reader the stream would not reach `end` and no answer
    // would be sent.
    req.resume();
    req.on('end', () => {
      if (req.url === '/api/v1/auth/refresh') {
        refreshes++;
        // The three failures differ in kind: no HTTP reply at all, a 200 whose body is not JSON,
        // and a plain server error.
        if (failure === 'resets the connection') req.socket.destroy();
        else if (failure === 'answers garbage') res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>oops');
        else res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"message":"down"}');
        // Resolving first releases the late requests already waiting; the fresh promise then makes
        // later ones wait for the next refresh.
        refreshAnswered();
        answered = new Promise<void>((resolve) => (refreshAnswered = resolve));
        return;
      }
      const refuse = (): void => void res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"message":"expired"}');
      if (req.url === '/api/v1/customer/late') void answered.then(refuse);
      else refuse();
    });
  });
  dev.pointApiClientAt(stub.apiUrl);
  return { refreshes: () => refreshes, close: stub.close };
}

describe('a refresh that fails', () => {
  it.each<RefreshFailure>(['resets the connection', 'answers garbage', 'answers 500'])(
    'when it %s, is settled once for every request sent before it ended, and kept the pair',
    async (failure) => {
      await tokens.saveTokens('a1', 'r1');
      const api = await refusingApi(failure);
      try {
        // Sent first but not awaited: its 401 is held until a refresh has been answered, and it is
        // the ping below that sets off that refresh. Awaiting it here would wait forever.
        const late = failureOf(client().get('/customer/late'));
        const first = await failureOf(client().get('/customer/ping'));
        expect(failureStatus(first)).toBe(401);
        expect(failureStatus(await late)).toBe(401);
        // The late 401 arrives after the refresh has been answered, yet its request was sent
        // before that, so it shares the outcome and the count stays at one.
        expect(api.refreshes()).toBe(1);
        // None of these failures says that the refresh token is bad, so the pair is kept for
        // another try.
        expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(['a1', 'r1']);

        // A refusal of a request sent after the failure is a new cause: one more refresh.
        expect(failureStatus(await failureOf(client().get('/customer/ping')))).toBe(401);
        expect(api.refreshes()).toBe(2);
        // The caller that was refused before a refresh ended takes that refresh's outcome.
        expect(await ApiClient.instance.refreshTokens(first)).toBe('transientFailure');
        expect(api.refreshes()).toBe(2);
      } finally {
        await api.close();
      }
    },
  );
});

describe('transient retry', () => {
  let timers: { mock: { calls: unknown[][] } };

  function withFakeTimers(): void {
    // Only these two are faked. `setImmediate` stays real, which `nextTurn` relies on to let
    // socket traffic through while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Spied on after the faking, so the spy wraps the fake timer: it records each delay, and the
    // fake clock still fires the callbacks.
    timers = vi.spyOn(globalThis, 'setTimeout');
  }

  // Turns of the event loop let real sockets answer without moving the fake clock.
  const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

  async function untilRetryIsScheduled(): Promise<void> {
    for (let turn = 0; turn < 10_000; turn++) {
      // The delay of 300 ms is what tells the retry's timer from other timers set meanwhile.
      if (timers.mock.calls.some(([, ms]) => ms === 300)) return;
      await nextTurn();
    }
    // The limit on turns makes a missing retry fail with this message instead of looping until the
    // test times out.
    throw new Error('no retry was scheduled');
  }

  async function settle<T>(request: Promise<T>): Promise<{ value?: T; error?: unknown }> {
    // Both handlers are attached at once, so a rejection that comes while the test is still
    // stepping the clock is not reported as unhandled.
    return request.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  it.each([
    ['answers with the retry’s reply', [503], 200],
    ['passes a second 503 on', [503, 503], 503],
  ])('retries a GET 503 once after 300 ms and %s', async (_case, statuses, finalStatus) => {
    const pair = await issue();
    await tokens.saveTokens(pair.accessToken, pair.refreshToken);
    await dev.fault('GET', '/customer/ping', statuses);
    // Called after the setup requests, so the recorded timers start with the request under test.
    withFakeTimers();
    const outcome = settle(client().get('/customer/ping'));

    await untilRetryIsScheduled();
    vi.advanceTimersByTime(299);
    // A retry sent too early would need a turn of the event loop to reach the server's log; this
    // gives it one before the count.
    await nextTurn();
    expect(hits('GET', '/customer/ping')).toBe(1);
    // 299 + 1 completes the 300 ms and sets the retry off.
    vi.advanceTimersByTime(1);
    const { value, error } = await outcome;

    expect(hits('GET', '/customer/ping')).toBe(2);
    // Covers both cases: a reply gives its own status, a failure the status it carries. With
    // `[503]` the second try gets 200; with `[503, 503]` it gets 503.
    expect(value?.status ?? (isHttpFailure(error) ? failureStatus(error) : null)).toBe(finalStatus);
  });

  it.each([
    ['a POST 503', 'POST', 503],
    ['a GET 501', 'GET', 501],
  ])('passes %s on at once', async (_case, method, status) => {
    await dev.fault(method, '/customer/ping', [status]);
    const failure = await failureOf(client().request({ method, url: '/customer/ping' }));

    expect(failureStatus(failure)).toBe(status);
    // Real timers run here and the failure is awaited to its end, so a retry after 300 ms would
    // have been counted.
    expect(hits(method, '/customer/ping')).toBe(1);
  });

  it('retries a GET once when nothing listens on the port', async () => {
    await dev.goOffline();
    withFakeTimers();
    const outcome = settle(client().get('/customer/ping'));

    await untilRetryIsScheduled();
    vi.advanceTimersByTime(300);
    const { error } = await outcome;

    expect(isHttpFailure(error) && error.code).toBe('ECONNREFUSED');
    // The refused connections leave nothing in the server's log, so the retry is counted from the
    // request's own counter and, below, from the number of 300 ms timers.
    expect(isHttpFailure(error) && error.config?.extra?.[TRANSIENT_RETRY_COUNT_KEY]).toBe(1);
    expect(timers.mock.calls.filter(([, ms]) => ms === 300)).toHaveLength(1);
  });
});
