// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../src/test/devserver-fixture';
import { SEED_CUSTOMERS } from '../seed/customers';
import type { TokenPair } from '../tokens';

const dev = withDevServer({ apiClient: false });
const [layla] = SEED_CUSTOMERS;
const opened: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.disconnect();
});

/** A socket of the orders namespace under the token, once the server has let it in, with what it hears. */
async function listener(accessToken: string): Promise<{ socket: Socket; heard: string[] }> {
  // Without reconnection a closed socket stays closed, and forceNew gives each call its own
  // connection, so two listeners with one token are two sockets on the server.
  const socket = io(`${dev.url}/orders`, { transports: ['websocket'], auth: { token: accessToken }, reconnection: false, forceNew: true });
  opened.push(socket);
  const heard: string[] = [];
  // Bound before the connection is awaited, so no message sent after listener returns can be
  // missed.
  socket.on('order:chat:message', (message: { message: string }) => heard.push(message.message));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, heard };
}

/**
 * Hears only a disconnect that is still to come, so the tests call it before the step that ends
 * the session.
 */
const ended = (socket: Socket): Promise<string> => new Promise((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

async function post(path: string, body: unknown, accessToken?: string): Promise<number> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out, which lets the refresh-token-only sign-out be a case
  // of its own.
  if (accessToken) headers['Authorization'] = `Bearer ${accessToken}`;
  return (await fetch(`${dev.apiUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).status;
}

async function captainSays(message: string): Promise<void> {
  // Speaks on the first order found for this customer; the chat event is expected at her sockets,
  // whichever order carries it.
  await dev.control('/orders/chat', { orderId: Object.keys(dev.ctx.state.orders).find((id) => dev.ctx.state.orders[id]!.customerId === layla.id), message });
}

describe('a session ends on the orders socket too', () => {
  it.each<[string, (pair: TokenPair) => Promise<unknown>]>([
    ['a sign-out', (pair) => post('/auth/logout', { refreshToken: pair.refreshToken }, pair.accessToken)],
    ['a sign-out with the refresh token only', (pair) => post('/auth/logout', { refreshToken: pair.refreshToken })],
    ['an account deletion', (pair) => fetch(`${dev.apiUrl}/customer/profile`, { method: 'DELETE', headers: { Authorization: `Bearer ${pair.accessToken}` } })],
    ['a password reset', async () => {
      // Puts the verified code straight into the state, so the reset can run without the steps
      // that would normally come before it.
      dev.ctx.state.accounts.otpVerified.set(layla.phone, { purpose: 'FORGOT_PASSWORD', at: Date.now() });
      expect(await post('/auth/reset-password', { phone: layla.phone, password: 'a-new-password' })).toBe(200);
    }],
  ])('disconnects every socket of the token at %s, and they hear nothing further', async (_case, end) => {
    const pair = await dev.tokensFor(layla.id);
    const first = await listener(pair.accessToken);
    const second = await listener(pair.accessToken);
    await captainSays('on my way');
    // Shows that the socket was receiving before the end, so its later silence means something.
    await vi.waitFor(() => expect(second.heard).toEqual(['on my way']));

    const closed = [ended(first.socket), ended(second.socket)];
    await end(pair);
    // The client reports this reason when the server disconnects the socket; a lost transport
    // would give another one.
    expect(await Promise.all(closed)).toEqual(['io server disconnect', 'io server disconnect']);
    await captainSays('the door code is 4411');
    // The server counts the sockets in the customer's room, so 0 proves that nobody was left to
    // hear it, without waiting for a message that should not come.
    expect(await dev.control('/socket/emit', { userId: layla.id, event: 'order:chat:message', payload: { message: 'the door code is 4411' } })).toEqual({ delivered: 0 });
    expect([first.heard, second.heard]).toEqual([['on my way'], ['on my way']]);
  });

  it("leaves the customer's other sessions connected at a sign-out", async () => {
    // Both sessions belong to one customer and so share a room; only the token tells their sockets
    // apart.
    const leaving = await dev.tokensFor(layla.id);
    const staying = await dev.tokensFor(layla.id);
    const other = await listener(staying.accessToken);
    const gone = await listener(leaving.accessToken);
    const closed = ended(gone.socket);
    await post('/auth/logout', { refreshToken: leaving.refreshToken }, leaving.accessToken);
    // The message goes out only after the signed-out socket has closed, so it tests the remaining
    // session alone.
    await closed;
    await captainSays('still here');
    await vi.waitFor(() => expect(other.heard).toEqual(['still here']));
  });

  it('ends the whole session, sockets and renewed tokens, when a spent refresh token comes back', async () => {
    const pair = await dev.tokensFor(layla.id);
    const old = await listener(pair.accessToken);
    // This first refresh spends the refresh token of pair and yields a second pair. A socket is
    // then opened with the renewed access token, so the session has one socket from before the
    // refresh and one from after it.
    const rotated = (await (await fetch(`${dev.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: pair.refreshToken }),
    })).json()) as { data: TokenPair };
    const renewed = await listener(rotated.data.accessToken);
    const closed = [ended(old.socket), ended(renewed.socket)];

    // Sending the spent token again is refused, and it also closes both sockets and makes the
    // renewed refresh token useless, as the next two steps check.
    expect(await post('/auth/refresh', { refreshToken: pair.refreshToken })).toBe(401);
    await Promise.all(closed);
    expect(await post('/auth/refresh', { refreshToken: rotated.data.refreshToken })).toBe(401);
  });

  it('checks the token again when it runs out', async () => {
    // Long enough for the handshake to find the token live.
    dev.ctx.state.settings.accessTokenTtlMs = 2000;
    const pair = await dev.tokensFor(layla.id);
    const { socket } = await listener(pair.accessToken);
    // Nothing in this test signs out or revokes, so the disconnect has to come from the timer that
    // rechecks the token at its expiry.
    expect(await ended(socket)).toBe('io server disconnect');
  });
});
