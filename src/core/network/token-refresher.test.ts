// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { TokenStorage } from '@core/storage/token-storage';
import { TokenRefresher } from './token-refresher';

type Answer = { status: number; body: string };

// A refresh endpoint whose reply each test decides; `hold` keeps the reply back until released.
let answer: Answer;
/**
 * Awaited by the stub before it answers; null lets the reply go out at once.
 */
let hold: Promise<void> | null;
let received: { authorization: string | undefined; body: string }[];
let server: StubServer;
let baseURL: string;

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  server = await startStubServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', async () => {
      // Recorded before the wait on `hold`, so a test can tell that the call has arrived while its
      // reply is still held back.
      received.push({ authorization: req.headers.authorization, body });
      await hold;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  baseURL = server.apiUrl;
});

afterAll(() => server.close());

let tokens: TokenStorage;
let refresher: TokenRefresher;

// Each test gets its own refresher, since a refresher keeps its running call, its generation and
// its last outcome. The pair is saved last, so every test begins with "old-access" and
// "old-refresh" stored.
beforeEach(async () => {
  answer = json(200, {});
  hold = null;
  received = [];
  tokens = new TokenStorage();
  refresher = new TokenRefresher(tokens, axios.create({ baseURL, timeout: 12_000 }));
  await tokens.saveTokens('old-access', 'old-refresh');
});

const pair = async (): Promise<[string | null, string | null]> => [
  await tokens.getAccessToken(),
  await tokens.getRefreshToken(),
];

describe('TokenRefresher reply shapes', () => {
  it.each([
    ['only "access_token" inside "data" keeps the sent refresh token', json(200, { data: { access_token: 'a2' } }), ['a2', 'old-refresh']],
    ['"accessToken" and "refreshToken" at the top level', json(200, { accessToken: 'a2', refreshToken: 'r2' }), ['a2', 'r2']],
    ['snake-case keys inside "data"', json(200, { success: true, data: { access_token: 'a2', refresh_token: 'r2' } }), ['a2', 'r2']],
  ])('accepts %s', async (_case, reply, expected) => {
    answer = reply;
    expect(await refresher.refresh()).toBe('success');
    expect(await pair()).toEqual(expected);
    // The refresh token travels in the body and no authorization header is sent, as the client is
    // a plain axios instance.
    expect(received).toEqual([{ authorization: undefined, body: '{"refreshToken":"old-refresh"}' }]);
  });

  // These replies either hold no usable access token or fail with a status other than 401 and 403,
  // so the refresher returns before it saves or clears. The object matters because plain
  // conversion to text would make it a non-empty token.
  it.each([
    ['no access token', json(200, { data: { refreshToken: 'r2' } })],
    ['an empty access token', json(200, { accessToken: '', refreshToken: 'r2' })],
    ['an object as access token', json(200, { accessToken: { nested: true } })],
    ['a body that is no object', { status: 200, body: '"ok"' }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a server error', json(503, { message: 'down' })],
  ])('gives transientFailure and changes nothing on %s', async (_case, reply) => {
    answer = reply;
    expect(await refresher.refresh()).toBe('transientFailure');
    expect(await pair()).toEqual(['old-access', 'old-refresh']);
  });

  // The pair is cleared only because the stored refresh token is still the one that was sent; the
  // races below cover the other case.
  it.each([401, 403])('clears the pair when the server rejects the refresh token with %s', async (status) => {
    answer = json(status, { message: 'nope' });
    expect(await refresher.refresh()).toBe('unauthorized');
    expect(await tokens.hasRefreshToken()).toBe(false);
    expect(await tokens.hasAccessToken()).toBe(false);
  });

  it('gives noToken without calling the server when no refresh token is stored', async () => {
    await tokens.clear();
    expect(await refresher.refresh()).toBe('noToken');
    expect(received).toHaveLength(0);
  });

  it('gives transientFailure when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the failure has no response and its status is
    // null, which is not taken for a rejection.
    const unreachable = new TokenRefresher(tokens, axios.create({ baseURL: 'http://127.0.0.1:1/api/v1' }));
    expect(await unreachable.refresh()).toBe('transientFailure');
    expect(await pair()).toEqual(['old-access', 'old-refresh']);
  });
});

describe('TokenRefresher races', () => {
  // Runs `step` while a refresh waits for its reply. Once the stub has recorded the request, the
  // refresher has already read the token it sent. The reply is released only after `step` has
  // finished, so the refresher's second look at the storage sees the change.
  async function duringTheCall(step: () => Promise<void>): Promise<string> {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    hold = new Promise((resolve) => (release = resolve));
    const result = refresher.refresh();
    // Yields to the event loop on each pass so the request can arrive. It relies on `received`
    // being empty at the start, as beforeEach leaves it.
    while (received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await step();
    release();
    return result;
  }

  // In both cases the stored "login-refresh" differs from the sent "old-refresh", so the reply is
  // neither saved nor allowed to clear the pair. The result is success because a refresh token is
  // stored, even after a 401.
  it.each([
    ['a new pair', json(200, { accessToken: 'a2', refreshToken: 'r2' })],
    ['a rejection', json(401, {})],
  ])('keeps the newer pair when a refresh answered with %s loses a race with a login', async (_case, reply) => {
    answer = reply;
    const result = await duringTheCall(() => tokens.saveTokens('login-access', 'login-refresh'));
    expect(result).toBe('success');
    expect(await pair()).toEqual(['login-access', 'login-refresh']);
  });

  // The server did answer with a valid pair, but the stored token is gone and no longer equals the
  // sent one; saving the reply would sign the customer in again.
  it('stores nothing and gives noToken when a logout happened during the call', async () => {
    answer = json(200, { accessToken: 'a2', refreshToken: 'r2' });
    const result = await duringTheCall(() => tokens.clear());
    expect(result).toBe('noToken');
    expect(await tokens.hasRefreshToken()).toBe(false);
  });

  it('shares one call between refreshes that overlap, and calls again after it ends', async () => {
    answer = json(200, { accessToken: 'a2', refreshToken: 'r2' });
    // Both calls are made before either can end, so the second joins the first and the stub sees a
    // single request.
    const [first, second] = await Promise.all([refresher.refresh(), refresher.refresh()]);
    expect([first, second]).toEqual(['success', 'success']);
    expect(received).toHaveLength(1);

    // No generation is passed, so the earlier outcome is not reused and a new call goes out. Its
    // body carries "r2", which shows that the first reply was stored.
    answer = json(200, { accessToken: 'a3', refreshToken: 'r3' });
    expect(await refresher.refresh()).toBe('success');
    expect(received).toHaveLength(2);
    expect(JSON.parse(received[1]!.body)).toEqual({ refreshToken: 'r2' });
  });
});
