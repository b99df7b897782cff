// @vitest-environment node
import { Socket } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { SessionEvents, type SessionEndReason } from '@core/session/session-events';
import { CartCounter } from '../cart/cart-counter';
import { NotificationUnreadCounter } from '../notifications/notification-unread-counter';
import { AuthService } from './auth-service';
import { authServiceTestKit, expectLocalSessionCleared, layla, leaveSignedInTraces } from './auth-service-test-kit';
// Every feature loaded, as in the running app: the sign-out must reach all of their holders.
import '../../test/wired-destinations';

const { dev, requestsTo, signInAs } = authServiceTestKit();

describe('logout', () => {
  it('clears everything of the session while offline, and logs no token on the way', async () => {
    const pair = await signInAs();
    await leaveSignedInTraces();
    // The network goes only after sign-in and the traces are in place; from here on logout has to
    // clear the local session without the server's answer.
    await dev.goOffline();
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));

    await new AuthService().logout();
    await expectLocalSessionCleared();
    // The log line may arrive after logout has resolved, hence the wait. It also gives the two
    // checks below something to look at: with no lines collected they would pass without proving
    // anything.
    await vi.waitFor(() => expect(lines.some((line) => line.includes('auth:logout'))).toBe(true));
    expect(lines.join('\n')).not.toContain(pair.refreshToken);
    expect(lines.join('\n')).not.toContain(pair.accessToken);
  });

  it('ends the session on the server too, and tells every holder of customer state why', async () => {
    const pair = await signInAs();
    const told: SessionEndReason[] = [];
    // The probe joins the registry like a real holder and notes the reason it is given. One entry,
    // 'signOut', shows that it was told exactly once.
    const leave = SessionEvents.join({ name: 'probe', clearSessionData: (reason) => void told.push(reason) });
    try {
      await new AuthService().logout();
    } finally {
      // The registry is shared by the tests of this file. A probe left in it would turn up in the
      // list of holder names checked in the next test.
      leave();
    }
    expect(told).toEqual(['signOut']);
    // The devserver's log redacts tokens: the key shows it was sent, the refused reuse below that it was this one.
    expect(requestsTo('/auth/logout').map((r) => r.body)).toEqual([{ refreshToken: '[redacted]' }]);
    // A plain fetch goes past the app's client, so the 401 is the server's own answer to this
    // refresh token.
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
    // The counters start above zero, so the zeros after logout show a real reset and not an
    // untouched default.
    CartCounter.setRestaurantCount(2);
    CartCounter.setMarketCount(5);
    NotificationUnreadCounter.setCount(4);
    const connected = (): number => dev.ctx.io!.of('/orders').sockets.size;
    await OrdersSocketService.instance.ensureConnected();
    await vi.waitFor(() => expect(connected()).toBe(1), { timeout: 60_000, interval: 20 });
    // Sorting makes the order of joining irrelevant. The list is exact, so a feature that adds a
    // holder must add its name here, and a holder that stops joining fails the test.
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
    // This reads the user ids of the sockets on the server side, so it shows whose connection is
    // open and not just that there is one.
    const connected = (): string[] =>
      [...dev.ctx.io!.of('/orders').sockets.values()].map((socket) => (socket.data as { userId: string }).userId);
    await OrdersSocketService.instance.ensureConnected();
    await vi.waitFor(() => expect(connected()).toEqual([layla.id]), { timeout: 60_000, interval: 20 });

    await new AuthService().logout();
    await vi.waitFor(() => expect(connected()).toEqual([]), { timeout: 60_000, interval: 20 });
  });

  it('closes the orders socket itself before the sign-out request goes, so the server never has to', async () => {
    await signInAs();
    // What the server had heard of the sign-out when the app closed its socket. (The server may
    // read the request before the socket's last packet: they travel on two connections.)
    const heardAtClose: number[] = [];
    // The real method is kept before the spy replaces it, so the spy can still close the socket.
    // It is a function and not an arrow because it needs the socket as its this.
    const disconnect = Socket.prototype.disconnect;
    const closing = vi.spyOn(Socket.prototype, 'disconnect').mockImplementation(function (this: Socket) {
      heardAtClose.push(requestsTo('/auth/logout').length);
      return disconnect.call(this);
    });
    try {
      await OrdersSocketService.instance.ensureConnected();
      await vi.waitFor(() => expect(dev.ctx.io!.of('/orders').sockets.size).toBe(1), { interval: 20 });

      await new AuthService().logout();
      // One entry of 0 means that the app closed its socket once, at a moment when the server had
      // received no sign-out request.
      expect(heardAtClose).toEqual([0]);
      await vi.waitFor(() => expect(dev.ctx.io!.of('/orders').sockets.size).toBe(0), { interval: 20 });
    } finally {
      // The spy sits on the prototype that all sockets share, so it has to be removed even when an
      // expectation fails.
      closing.mockRestore();
    }
  });

  it('does not refresh and replay a sign-out answered 401, and still clears the local session', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // One 401 is queued. A client that treated it like an expired token would refresh and send the
    // sign-out again, giving one refresh and two sign-outs where 0 and 1 are expected.
    await dev.fault('POST', '/auth/logout', [401]);

    await new AuthService().logout();
    expect(requestsTo('/auth/refresh')).toHaveLength(0);
    expect(requestsTo('/auth/logout')).toHaveLength(1);
    await expectLocalSessionCleared();
  });

  it('keeps the phone-verified record when no profile is held', async () => {
    await signInAs();
    // The record is stored under phone and customer id. With no held profile to supply those two,
    // logout leaves the record alone, although the server is still told.
    await PhoneVerificationStorage.markVerified(layla.phone, layla.id);
    await new AuthService().logout();
    expect(requestsTo('/auth/logout').map((r) => r.body)).toHaveLength(1);
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
  });
});
