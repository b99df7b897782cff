/*
 * Drives the lazy wrapper with a loader that counts its calls and fails on demand, so one sequence
 * covers the idle start, the failed load and the retry.
 */
import { describe, expect, it } from 'vitest';
import { LazyPushMessaging } from './push-messaging.lazy';
import { MemoryPushMessaging } from './push-messaging.memory';
import type { PushMessage } from './push-messaging';

describe('the messaging implementation loaded on first need', () => {
  it('loads nothing for the start-up step, once for what follows, and again after a file that did not arrive', async () => {
    const inner = new MemoryPushMessaging();
    inner.token = 'a-token';
    let loads = 0;
    let fail = true;
    const lazy = new LazyPushMessaging(async () => {
      loads++;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return inner;
    });

    await lazy.initializeApp();
    lazy.setBackgroundMessageHandler();
    expect(loads).toBe(0);

    await expect(lazy.getToken()).rejects.toThrow('Failed to fetch');
    fail = false;
    const heard: PushMessage[] = [];
    // This starts the second load and attaches when it resolves; getToken below joins the same
    // load behind it, so the listener is in place before deliver runs.
    const off = lazy.onMessage((message) => heard.push(message));
    expect(await lazy.getToken()).toBe('a-token');
    // One failed load plus one shared by onMessage and getToken: 1 + 1 = 2.
    expect(loads).toBe(2);
    expect(inner.initializeCalls).toBe(1);

    const message = { messageId: 'm', notification: null, data: { orderId: '1' } };
    inner.deliver(message);
    off();
    inner.deliver(message);
    expect(heard).toEqual([message]);
  });
});
