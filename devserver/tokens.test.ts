// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../src/test/devserver-fixture';
import type { TokenPair } from './tokens';

const dev = withDevServer({ apiClient: false });

async function post(path: string, body: unknown, base = dev.apiUrl): Promise<{ status: number; body: Record<string, unknown> }> {
  // A string body goes out as it stands, so a test can send malformed JSON such as '{' or an empty
  // body; other values are serialised.
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals are parsed as well, so a reply without a JSON body fails here, before its status is
  // compared.
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function ping(accessToken?: string): Promise<number> {
  const headers: Record<string, string> = accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
  return (await fetch(`${dev.apiUrl}/customer/ping`, { headers })).status;
}

const issue = (): Promise<TokenPair> => dev.tokensFor('c1');

describe('devserver tokens', () => {
  it('rotates a refresh token exactly once', async () => {
    const first = await issue();
    const renewed = await post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    const next = (renewed.body['data'] as TokenPair);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(await ping(next.accessToken)).toBe(200);

    // The spent token comes back: rotate finds it in the spent map, ends the session and returns
    // null. The renewed pair belongs to that session and goes with it.
    expect((await post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
  });

  it.each([
    ['no body', undefined],
    ['a body without the token', { token: 'x' }],
    ['an empty token', { refreshToken: '' }],
    ['a token that is no text', { refreshToken: 5 }],
    ['malformed JSON', '{'],
  ])('answers 400 with a message to a refresh with %s', async (_case, body) => {
    const reply = await post('/auth/refresh', body ?? '');
    expect(reply.status).toBe(400);
    expect(typeof reply.body['message']).toBe('string');
  });

  it('refuses a missing, unknown, expired or ended access token', async () => {
    const pair = await issue();
    expect(await ping()).toBe(401);
    expect(await ping('at_unknown')).toBe(401);

    await dev.control('/expire-access', { accessToken: pair.accessToken });
    expect(await ping(pair.accessToken)).toBe(401);

    // issue adds this to Date.now() and fixes the expiry there, so it has to be set before the
    // token is issued. With -1 the expiry lies a millisecond in the past, and the token is refused
    // on first use without waiting.
    dev.ctx.state.settings.accessTokenTtlMs = -1;
    expect(await ping((await issue()).accessToken)).toBe(401);
  });

  it('forgets every session on reset', async () => {
    const pair = await issue();
    dev.ctx.reset();
    expect(await ping(pair.accessToken)).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: pair.refreshToken })).status).toBe(401);
  });

  it('issues no pair without a user id', async () => {
    // The id is a single space, which is truthy: a plain check for an empty string would let it
    // through.
    expect((await post('/session/tokens', { userId: ' ' }, `${dev.url}/__control`)).status).toBe(400);
  });
});
