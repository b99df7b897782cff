// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { ApiClient } from '@core/network/api-client';
import { TokenStorage } from '@core/storage/token-storage';
import { OrdersSocketService, type CustomerSocketEvent } from './orders-socket-service';

const dev = withDevServer();
const tokens = new TokenStorage();
/**
 * Looked up at each call because the reset after each test drops the instance; a reference kept
 * from an earlier test would point at a closed service.
 */
const service = (): OrdersSocketService => OrdersSocketService.instance;

/**
 * The server's own log of handshakes in order of arrival, refused ones included. Tests compare
 * exact counts, so an extra connection attempt fails them.
 */
const handshakes = (): { userId: string | null; accepted: boolean; token: string }[] => dev.ctx.state.orderSockets.handshakes;

/**
 * The server's view of who is connected now. It lags behind the client, which is why the tests
 * poll it instead of reading it once after a connect.
 */
function connectedUsers(): string[] {
  return [...dev.ctx.io!.of('/orders').sockets.values()].map((s) => (s.data as { userId: string }).userId);
}

/**
 * Retries the check every 20 ms until it stops throwing. The 60 seconds are only a ceiling: a
 * passing check returns at once.
 */
const waitUntil = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 60_000, interval: 20 });

/**
 * The listener hangs on the service's stream, not on a socket, so one recording goes on across
 * reconnects and rebuilt sockets.
 */
function record(): CustomerSocketEvent[] {
  const seen: CustomerSocketEvent[] = [];
  service().events.listen((event) => seen.push(event));
  return seen;
}

// Reconnects after a drop or a refused handshake come at once rather than after a second.
beforeEach(() => {
  // The delay is read when a socket is built, so it has to be set before the first connect. With
  // 20 the back-off tops out at 100 ms.
  OrdersSocketService.reconnectDelayMs = 20;
});

afterEach(() => {
  // Closes the socket and cancels a pending renewal retry, so neither reaches into the next test.
  OrdersSocketService.resetForTests();
  OrdersSocketService.reconnectDelayMs = 1000;
});

describe('connecting', () => {
  it('makes one socket for two calls started together, and a call while connected changes nothing', async () => {
    await dev.signIn('c1');
    // The second call arrives while the first still waits for the stored token, so it joins that
    // run instead of starting its own.
    await Promise.all([service().ensureConnected(), service().ensureConnected()]);
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // The stored token is the one the socket presented and the socket is connected, so connect
    // returns early and the handshake count stays at 1.
    await service().ensureConnected();
    expect(handshakes()).toHaveLength(1);
    expect(connectedUsers()).toEqual(['c1']);
  });

  it('opens no socket for a customer who is not signed in', async () => {
    await service().ensureConnected();
    // The call before found no token but left the service wanting a connection, so storing this
    // pair already starts a connect. The explicit call below joins that one or finds its socket,
    // and a single handshake results.
    const pair = await dev.signIn('c1');
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    // A token-less socket would have shown up as a refused handshake before this one.
    expect(handshakes()).toEqual([expect.objectContaining({ accepted: true, token: pair.accessToken })]);
  });
});

describe('events', () => {
  it('hands every event of the eight to every listener and ignores other names', async () => {
    await dev.signIn('c1');
    const first = record();
    const second = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // This name is not bound by the service. It goes out first on the same connection, so if it
    // were handed on it would stand ahead of the two expected events.
    dev.ctx.io!.of('/orders').to('user:c1').emit('order:deleted', { orderId: 'o-1' });
    await dev.control('/socket/emit', { userId: 'c1', event: 'order:status', payload: { orderId: 'o-1', status: 'PREPARING' } });
    await dev.control('/socket/emit', { userId: 'c1', event: 'order:chat:message', payload: { orderId: 'o-1', text: 'مرحبا' } });

    const expected = [
      { name: 'order:status', payload: { orderId: 'o-1', status: 'PREPARING' } },
      { name: 'order:chat:message', payload: { orderId: 'o-1', text: 'مرحبا' } },
    ];
    await waitUntil(() => expect(second).toHaveLength(2));
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });
});

describe('reconnects', () => {
  it('counts a connection after a drop, not the first one', async () => {
    await dev.signIn('c1');
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    // The first connect only marks that a connection was made; the counter moves from the second
    // one on.
    expect(service().reconnects.value).toBe(0);
    await dev.control('/socket/disconnect', { userId: 'c1' });
    await waitUntil(() => expect(service().reconnects.value).toBe(1));
  });
});

describe('staying signed in as the right customer', () => {
  it('presents the token stored now when it reconnects after the server dropped it', async () => {
    const old = await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // The refresh stores a new pair, and the service rebuilds its socket because that token
    // differs from the one it last presented.
    expect(await ApiClient.instance.refreshTokens()).toBe('success');
    const renewed = await tokens.getAccessToken();
    expect(renewed).not.toBe(old.accessToken);
    await dev.control('/expire-access', { accessToken: old.accessToken });
    // The renewed pair rebuilds the socket under its token; a drop after that presents it again.
    await waitUntil(() => expect(handshakes().filter((h) => h.token === renewed && h.accepted)).toHaveLength(1));
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    // A count of 1 shows that the rebuild left no second socket behind under the old token.
    expect(await dev.control('/socket/disconnect', { userId: 'c1' })).toEqual({ dropped: 1 });

    // The first of these handshakes came from the rebuild, the second from socket.io reconnecting
    // by itself, for which the stored token is read again.
    await waitUntil(() => expect(handshakes().filter((h) => h.token === renewed && h.accepted)).toHaveLength(2));
    // The old token was presented once, at the very first connect.
    expect(handshakes().filter((h) => h.token === old.accessToken)).toHaveLength(1);
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    await dev.control('/socket/emit', { userId: 'c1', event: 'order:assigned', payload: { orderId: 'o-2' } });
    await waitUntil(() => expect(seen).toEqual([{ name: 'order:assigned', payload: { orderId: 'o-2' } }]));
  });

  it("rebuilds the socket as soon as another customer's pair is stored, without a sign-out or a screen asking", async () => {
    await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // Nothing calls ensureConnected after this: the stored pair alone must close the first
    // customer's socket and open the second's.
    await dev.signIn('c2');
    // The old socket is gone at once: an event for the first customer sent now reaches nobody here.
    await dev.control('/socket/emit', { userId: 'c1', event: 'order:status', payload: { orderId: 'c1-order' } });
    await waitUntil(() => expect(connectedUsers()).toEqual(['c2']));
    await dev.control('/socket/emit', { userId: 'c2', event: 'order:status', payload: { orderId: 'c2-order' } });
    // The exact match also proves that the first customer's event never came through; it would
    // stand first in the list.
    await waitUntil(() => expect(seen).toEqual([{ name: 'order:status', payload: { orderId: 'c2-order' } }]));
  });

  it('connects again with a renewed token when a reconnect is refused for an expired one', async () => {
    const old = await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // The token runs out while the transport is down: the server had no socket of it to end.
    dev.ctx.state.tokens.access.get(old.accessToken)!.expiresAt = 0;
    // The client reconnects by itself and presents the stored token, which is still the expired
    // one. The server refuses it, socket.io gives up, and the service refreshes the token and
    // builds a new socket.
    await dev.control('/socket/disconnect', { userId: 'c1' });

    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    const renewed = await tokens.getAccessToken();
    expect(renewed).not.toBe(old.accessToken);
    // Three handshakes tell the whole story: the first connect, the refused reconnect under the
    // same token, and the one after the refresh. A fourth would mean a needless extra attempt.
    expect(handshakes().map((h) => [h.token === old.accessToken ? 'old' : 'renewed', h.accepted])).toEqual([
      ['old', true],
      ['old', false],
      ['renewed', true],
    ]);
    await dev.control('/socket/emit', { userId: 'c1', event: 'order:assigned', payload: { orderId: 'o-3' } });
    await waitUntil(() => expect(seen).toEqual([{ name: 'order:assigned', payload: { orderId: 'o-3' } }]));
  });

  it('ends the session when the server rejects the refresh: the socket closes and no later event arrives', async () => {
    const pair = await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    // The server forgets the refresh token; ending the access token ends the socket too.
    dev.ctx.state.tokens.refresh.delete(pair.refreshToken);
    // The server closes the socket, which makes the service ask for a refresh. With the refresh
    // token forgotten, that refresh is rejected and the session ends.
    await dev.control('/expire-access', { accessToken: pair.accessToken });

    // This request carries the same ended token and depends on the same refresh, so it has to fail
    // instead of being repeated with a new token.
    await expect(ApiClient.instance.restClient.get('/customer/profile')).rejects.toThrow();
    await waitUntil(() => expect(connectedUsers()).toEqual([]));
    expect(await tokens.hasRefreshToken()).toBe(false);
    // Zero deliveries come from the server's side, so they show that the socket is really gone and
    // not just ignored by the client.
    expect(await dev.control('/socket/emit', { userId: 'c1', event: 'order:status', payload: {} })).toEqual({ delivered: 0 });
    expect(seen).toEqual([]);
  });

  it('comes back under a renewed token when the server ends the socket whose token ran out', async () => {
    const old = await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // The server ends the socket itself here. socket.io does not reconnect after that on its own,
    // so the service has to renew the token and build a new socket.
    await dev.control('/expire-access', { accessToken: old.accessToken });
    // Exactly one new handshake, although two paths could open a socket: storing the renewed pair
    // rebuilds it, and the renewal that asked for the refresh then sees that its own socket was
    // replaced and stops.
    await waitUntil(() => expect(handshakes().filter((h) => h.accepted && h.token !== old.accessToken)).toHaveLength(1));
    expect(await tokens.getAccessToken()).not.toBe(old.accessToken);
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));
    await dev.control('/socket/emit', { userId: 'c1', event: 'order:status', payload: { orderId: 'o-4' } });
    await waitUntil(() => expect(seen).toEqual([{ name: 'order:status', payload: { orderId: 'o-4' } }]));
  });

  it('ends the session when the server ends the socket of a session signed out elsewhere', async () => {
    const pair = await dev.signIn('c1');
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // The same session signs out on another device.
    await fetch(`${dev.apiUrl}/auth/logout`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken: pair.refreshToken }) });
    // The ended socket triggers a refresh, the server rejects it because the session is over, and
    // the stored tokens are cleared.
    await waitUntil(async () => expect(await tokens.hasRefreshToken()).toBe(false));
    expect(connectedUsers()).toEqual([]);
    // No renewed token was ever issued, so there was nothing to reconnect with.
    expect(handshakes()).toHaveLength(1);
  });

  it('closes a leftover socket once the stored session is gone', async () => {
    await dev.signIn('c1');
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    await tokens.clear();
    // This connect finds no stored token, so it closes the open socket instead of leaving it to
    // listen for a session that has ended.
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual([]));
  });

  it('closes the connection at logout and stops handing events on', async () => {
    await dev.signIn('c1');
    const seen = record();
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c1']));

    // Forgets the socket, removes its handlers and drops the wish for a connection, so nothing
    // reconnects afterwards.
    service().dispose();
    await waitUntil(() => expect(connectedUsers()).toEqual([]));
    expect(await dev.control('/socket/emit', { userId: 'c1', event: 'order:status', payload: {} })).toEqual({ delivered: 0 });
    expect(seen).toEqual([]);
  });

  it('does not connect for a customer who logged out while the connect waited for the token', async () => {
    await dev.signIn('c1');
    // Deliberately not awaited: the connect has noted the current generation and now waits for the
    // token.
    const pending = service().ensureConnected();
    await tokens.clear();
    // Raises the generation, so the waiting connect returns without opening a socket, whichever
    // token it read.
    service().dispose();
    await pending;

    await dev.signIn('c2');
    // Needed because dispose cleared the wish for a connection: the sign-in alone would open
    // nothing.
    await service().ensureConnected();
    await waitUntil(() => expect(connectedUsers()).toEqual(['c2']));
    // A socket opened by the abandoned connect would show up as a handshake before this one.
    expect(handshakes().map((h) => h.userId)).toEqual(['c2']);
  });
});
