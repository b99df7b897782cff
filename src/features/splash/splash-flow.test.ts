/*
 * Drives the splash's hand-over with scripted dependencies and a fake clock. `harness` logs the
 * dependency calls the tests look for in one list, `calls`, and keeps the moment of the
 * navigation, while `start` attaches the flow, begins the bootstrap and ends the animation after a
 * given time. The tests then move the clock and read the log, often just before and just after the
 * moment at which the next screen is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionRestoreResult } from '../auth';
import type { AppIntroPayload } from '../intro/app-intro-service';
import { SplashFlow } from './splash-flow';
import type { SplashDeps } from './splash-flow';

/**
 * The `Ms` fields delay the restore and the icon hydration; an `Error` in `restore` makes the
 * session restore reject.
 */
type Script = {
  restoreMs: number;
  hydrateMs: number;
  restore: SessionRestoreResult | Error;
  intro: AppIntroPayload | null;
  seenOnce: boolean;
};

function harness(script: Partial<Script> = {}) {
  // By default both steps take 0 ms, the session is restored and the intro counts as offered
  // already, so a test names only what it changes.
  const s: Script = { restoreMs: 0, hydrateMs: 0, restore: 'authenticated', intro: null, seenOnce: true, ...script };
  const calls: string[] = [];
  let navigatedAt: number | null = null;
  const deps: SplashDeps = {
    refreshFeatureFlags: async () => void calls.push('flags'),
    restoreSession: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (s.restore instanceof Error ? reject(s.restore) : resolve(s.restore)), s.restoreMs),
      ),
    refreshCartCounters: async () => void calls.push('cart'),
    prefetchHome: () => void calls.push('prefetchHome'),
    syncPush: async (reason) => void calls.push(`push:${reason}`),
    zeroCartCounters: () => void calls.push('zero'),
    fetchIntro: async () => {
      calls.push('fetchIntro');
      return s.intro;
    },
    prepareIntro: (payload) => void calls.push(`prepare:${payload.version}`),
    hasSeenIntroOnce: async () => s.seenOnce,
    markIntroSeenOnce: async () => {
      // Changes the script itself, so a later `hasSeenIntroOnce` answers true, as stored state
      // would.
      s.seenOnce = true;
      calls.push('seenOnce');
    },
    markIntroSeen: async (version) => void calls.push(`seen:${version}`),
    showIntro: async () => void calls.push('showIntro'),
    hydrateIcons: () =>
      new Promise((resolve) => {
        // The start time is part of the entry: `hydrate@0` means together with the animation,
        // `hydrate@2300` after one of 2300 ms.
        calls.push(`hydrate@${Date.now()}`);
        setTimeout(resolve, s.hydrateMs);
      }),
    refreshIcons: async () => void calls.push('refreshIcons'),
    navigate: async () => {
      navigatedAt = Date.now();
      calls.push('navigate');
    },
  };
  const flow = new SplashFlow(deps);
  return { flow, calls, navigatedAt: () => navigatedAt };
}

beforeEach(() => {
  // Starting at 0 lets `Date.now()` read as the time since the test began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

async function start(flow: SplashFlow, animationMs: number): Promise<void> {
  flow.attach();
  // Not awaited: the bootstrap may wait on timers that move only when the test advances the clock.
  void flow.bootstrap();
  setTimeout(() => flow.onIntroFinished(), animationMs);
}

describe('SplashFlow hand-over', () => {
  it('waits for the end of the animation when the bootstrap finishes first', async () => {
    const h = harness({ restoreMs: 300 });
    await start(h.flow, 2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.navigatedAt()).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.navigatedAt()).toBeGreaterThanOrEqual(2000);
    expect(h.calls.filter((c) => c === 'navigate')).toHaveLength(1);
    expect(h.calls).toEqual(expect.arrayContaining(['flags', 'cart', 'push:session_restore', 'prefetchHome', 'hydrate@0', 'refreshIcons']));
  });

  it.each([
    { hydrateMs: 500, leavesAt: 2000 },
    { hydrateMs: 3000, leavesAt: 3000 },
  ])('hydrates the icons while the animation plays, once, and leaves only when both are done ($hydrateMs ms)', async ({ hydrateMs, leavesAt }) => {
    const h = harness({ hydrateMs });
    await start(h.flow, 2000);
    // The later of the two decides: with the animation ending at 2000, 500 ms of hydration leaves
    // at 2000 and 3000 ms at 3000; one millisecond earlier nothing has navigated.
    await vi.advanceTimersByTimeAsync(leavesAt - 1);
    expect(h.navigatedAt()).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.navigatedAt()).toBe(leavesAt);
    expect(h.calls.filter((c) => c.startsWith('hydrate'))).toEqual(['hydrate@0']);
    expect(h.calls.indexOf('navigate')).toBeLessThan(h.calls.indexOf('refreshIcons'));
  });

  it('leaves at 10 s on a slow restore, and the late restore no longer refreshes or syncs', async () => {
    const h = harness({ restoreMs: 15_000 });
    await start(h.flow, 2000);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(h.navigatedAt()).toBeNull();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(h.navigatedAt()).toBe(10_000);
    h.flow.detach(); // the next screen replaces the splash
    // The clock stands at 10,100 ms and moves to 16,100, past the restore's answer at 15,000, so
    // the absent calls show that the late result was ignored.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(h.calls).not.toContain('cart');
    expect(h.calls).not.toContain('prefetchHome');
    expect(h.calls).not.toContain('push:session_restore');
    expect(h.calls).not.toContain('prefetchHome');
    expect(h.calls.filter((c) => c === 'navigate')).toHaveLength(1);
  });

  it('zeroes the cart counts for an unauthenticated restore', async () => {
    const h = harness({ restore: 'unauthenticated' });
    await start(h.flow, 10);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.calls).toContain('zero');
    expect(h.calls).not.toContain('cart');
  });

  it('still hands over when the bootstrap throws, and passes the error on afterwards', async () => {
    const h = harness({ restore: new Error('boom') });
    h.flow.attach();
    h.flow.onIntroFinished();
    const bootstrap = h.flow.bootstrap();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(bootstrap).rejects.toThrow('boom');
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
    expect(h.calls).toContain('navigate');
  });

  it('counts an animation that ended before the splash was attached', async () => {
    const h = harness();
    h.flow.onIntroFinished();
    h.flow.attach();
    void h.flow.bootstrap();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.calls.filter((c) => c === 'navigate')).toHaveLength(1);
  });

  it('does nothing after it was removed', async () => {
    const h = harness({ restoreMs: 100 });
    await start(h.flow, 50);
    h.flow.detach();
    // 20 s is past the restore at 100 ms, the animation's end at 50 and the 10 s limit, so none of
    // the three makes a removed splash navigate.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.calls).not.toContain('navigate');
  });
});

describe('SplashFlow first-run intro', () => {
  const payload = (version: number): AppIntroPayload => ({ version, slides: [{ title: 'a', subtitle: null, mediaUrl: null }] });

  it.each([
    ['no intro on the server', null, ['fetchIntro', 'seenOnce']],
    ['an intro of version 3', payload(3), ['fetchIntro', 'showIntro', 'seenOnce', 'seen:3']],
    ['an intro of version 0', payload(0), ['fetchIntro', 'showIntro', 'seenOnce']],
  ])('with %s marks the intro offered, and never asks again', async (_name, intro, expected) => {
    const h = harness({ seenOnce: false, intro });
    await start(h.flow, 10);
    await vi.advanceTimersByTimeAsync(50);
    // `seen` matches both `seenOnce` and `seen:3`. Version 0 is shown and marked once, but gets no
    // `seen:0` entry.
    expect(h.calls.filter((c) => c.startsWith('fetch') || c.startsWith('seen') || c === 'showIntro')).toEqual(expected);

    // A fresh harness stands for the next run of the app, with the once-only mark already stored.
    const again = harness({ seenOnce: true, intro });
    await start(again.flow, 10);
    await vi.advanceTimersByTimeAsync(50);
    expect(again.calls).not.toContain('fetchIntro');
  });

  it('asks for the intro and fetches what it draws while the animation plays, and shows it only after the animation', async () => {
    const h = harness({ seenOnce: false, intro: payload(2) });
    await start(h.flow, 2300);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.calls).toEqual(expect.arrayContaining(['fetchIntro', 'prepare:2']));
    expect(h.calls).not.toContain('showIntro');
    await vi.advanceTimersByTimeAsync(2300);
    expect(h.calls.filter((c) => c === 'fetchIntro')).toHaveLength(1);
    // The icons wait for the hand-over: the network is the intro's while the animation plays.
    const order = ['showIntro', 'seenOnce', 'seen:2', 'hydrate@2300', 'navigate'];
    // The filter keeps the log's own order, so equality demands these five entries once each and
    // in this sequence.
    expect(h.calls.filter((c) => order.includes(c))).toEqual(order);
  });

  it('prepares nothing for a reply without slides', async () => {
    const h = harness({ seenOnce: false, intro: { version: 1, slides: [] } });
    await start(h.flow, 10);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.calls.some((c) => c.startsWith('prepare'))).toBe(false);
    expect(h.calls).toContain('navigate');
  });

  it('goes on to the next screen when the intro step fails', async () => {
    const h = harness({ seenOnce: false });
    // The new flow reuses the first one's dependencies, read through its private `deps` field, so
    // its calls still land in `h.calls`; only `fetchIntro` differs.
    h.flow = new SplashFlow({
      ...(h.flow as unknown as { deps: SplashDeps }).deps,
      fetchIntro: async () => {
        throw new TypeError('bad payload');
      },
    });
    await start(h.flow, 10);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.calls).toContain('navigate');
  });
});
