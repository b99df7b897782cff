// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { SessionEvents } from '@core/session/session-events';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { NotificationUnreadCounter, UNREAD_POLL_PERIOD_MS } from './notification-unread-counter';

const [layla] = SEED_CUSTOMERS;
const dev = withDevServer();

/**
 * Taken from the dev server's own log, so a request answered by a stub is not counted. The tests
 * compare exact totals, which needs a log that starts empty for each of them.
 */
const countRequests = (): number => dev.ctx.state.log.filter((r) => r.path === '/notifications/unread-count').length;

/** Lets the refresh started by a call or a tick reach the server and come back. */
async function settle(): Promise<void> {
  // Brackets reach the private gate, which TypeScript refuses with a dot. The gate's `pending` is
  // null once no refresh is running.
  await vi.waitFor(() => expect(NotificationUnreadCounter['refreshGate']['pending']).toBeNull());
}

beforeEach(() => {
  // Only the interval functions are faked: the test drives the poll's ticks by hand, while
  // `setTimeout` and the network keep running in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Stopped while the fake `clearInterval` is still in place, as the timer was made by the fake
  // `setInterval`. A polling flag left true would also make the next `startPolling` return at
  // once.
  NotificationUnreadCounter.stopPolling();
  vi.useRealTimers();
});

describe('NotificationUnreadCounter', () => {
  it('clamps a negative count to 0 and tells listeners only of changes', () => {
    const heard: number[] = [];
    NotificationUnreadCounter.count.subscribe((n) => heard.push(n));
    // The second 3 changes nothing and is not heard; -2 is stored as 0 and heard, so the 0 after
    // it is silent.
    for (const n of [3, 3, -2, 0, 1]) NotificationUnreadCounter.setCount(n);
    expect(heard).toEqual([3, 0, 1]);
  });

  it('sets 0 without a stored token and asks the server nothing', async () => {
    // Starts from 4, so that the 0 below can only come from the refresh.
    NotificationUnreadCounter.setCount(4);
    await NotificationUnreadCounter.refresh();
    expect(NotificationUnreadCounter.count.value).toBe(0);
    expect(countRequests()).toBe(0);
  });

  it('runs one refresh for callers that come while one runs, and keeps the count on a failure', async () => {
    await dev.signIn(layla.id);
    await Promise.all([NotificationUnreadCounter.refresh(), NotificationUnreadCounter.refresh()]);
    expect([NotificationUnreadCounter.count.value, countRequests()]).toEqual([3, 1]);
    await dev.fault('GET', '/notifications/unread-count', [500, 500]);
    await NotificationUnreadCounter.refresh();
    expect(NotificationUnreadCounter.count.value).toBe(3);
  });

  it('polls with one timer however often it is started, and refreshes at once after a restart', async () => {
    await dev.signIn(layla.id);
    NotificationUnreadCounter.startPolling();
    // Returns at the polling flag, so it adds neither a request nor a timer.
    NotificationUnreadCounter.startPolling();
    await settle();
    expect(countRequests()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(UNREAD_POLL_PERIOD_MS);
    await settle();
    expect(countRequests()).toBe(2);

    NotificationUnreadCounter.stopPolling();
    // Three periods would bring three ticks if the timer still ran. The total stays 2 until the
    // restart, whose immediate refresh makes it 3.
    vi.advanceTimersByTime(UNREAD_POLL_PERIOD_MS * 3);
    expect(vi.getTimerCount()).toBe(0);
    NotificationUnreadCounter.startPolling();
    await settle();
    expect(countRequests()).toBe(3);
  });

  it('forgets the count at the end of a session, also from a reply that comes after it', async () => {
    await dev.signIn(layla.id);
    // Does nothing until the stub gets the request, so `finally` can call it even if none came.
    let release = (): void => {};
    let asked = false;
    const stub = await startStubServer((_req, res) => {
      asked = true;
      release = () => {
        // The test releases twice, in its body and in `finally`; writing the headers a second time
        // would throw.
        if (res.headersSent) return;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: 9 }));
      };
    });
    try {
      dev.pointApiClientAt(stub.apiUrl);
      NotificationUnreadCounter.startPolling();
      // Joins the refresh that `startPolling` has just begun, so awaiting it means waiting for the
      // held reply.
      const running = NotificationUnreadCounter.refresh();
      await vi.waitFor(() => expect(asked).toBe(true));
      // Ending the session runs the counter's `reset`, which raises the generation. The 9 released
      // afterwards belongs to the old generation and is dropped.
      await SessionEvents.endSession('signOut');
      release();
      await running;
      expect(NotificationUnreadCounter.count.value).toBe(0);
      expect(NotificationUnreadCounter.isPolling).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      release();
      await stub.close();
    }
  });
});
