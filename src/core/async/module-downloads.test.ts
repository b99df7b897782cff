/*
 * Drives `loadUntilItComes` on fake timers, so that each attempt can be pinned to a millisecond
 * without real waiting. Loaders that fail on demand take the place of downloads, and the tests
 * watch both the number of attempts and `ModuleDownloads.waiting`. That count is shared by the
 * whole module, so each load has to settle before its test ends, or the next test would not start
 * from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadUntilItComes, ModuleDownloads } from './module-downloads';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The call is counted before the check: with `failures` at 3, calls 1 to 3 reject and call 4
 * resolves.
 */
function failingTimes(failures: number): { load: () => Promise<string>; calls: () => number } {
  let calls = 0;
  return {
    load: async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return 'module';
    },
    calls: () => calls,
  };
}

describe('loadUntilItComes', () => {
  it('asks again after pauses that double (1 s, 2 s, 4 s) and counts as waiting until the file comes', async () => {
    const file = failingTimes(3);
    const loaded = loadUntilItComes(file.load);
    // Advancing by 0 ms runs the pending promise callbacks, so the first failure has been counted
    // and its pause has begun.
    await vi.advanceTimersByTimeAsync(0);
    expect([file.calls(), ModuleDownloads.waiting.value]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(file.calls()).toBe(2);
    // One millisecond short of the second pause of 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(file.calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(file.calls()).toBe(3);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(loaded).resolves.toBe('module');
    expect([file.calls(), ModuleDownloads.waiting.value]).toEqual([4, 0]);
  });

  it('never pauses longer than the longest pause', async () => {
    const file = failingTimes(8);
    let trying = true;
    const loaded = loadUntilItComes(file.load, () => trying);
    // Attaches a handler early so that the later rejection is not reported as unhandled; `loaded`
    // itself still rejects for the assertion at the end.
    loaded.catch(() => undefined);
    // Five pauses, 31 s in all, lead to attempt 6. Doubling again would give 32 s, but the cap
    // keeps it at 16 s, so attempt 7 follows after that.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16_000);
    expect(file.calls()).toBe(6);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(file.calls()).toBe(7);
    trying = false;
    // Waking the pause starts attempt 8, which still fails; only then is `keepTrying` asked, and
    // the load rejects with that last error.
    ModuleDownloads.retryNow();
    await expect(loaded).rejects.toThrow(TypeError);
  });

  it('asks again at once on Retry, for every waiting load', async () => {
    const first = failingTimes(1);
    const second = failingTimes(1);
    const loads = Promise.all([loadUntilItComes(first.load), loadUntilItComes(second.load)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ModuleDownloads.waiting.value).toBe(2);
    ModuleDownloads.retryNow();
    await expect(loads).resolves.toEqual(['module', 'module']);
    expect(ModuleDownloads.waiting.value).toBe(0);
  });

  it('gives up with the last failure once it should no longer try (its screen has gone)', async () => {
    let mounted = true;
    const loaded = loadUntilItComes(async () => Promise.reject(new Error('offline')), () => mounted);
    loaded.catch(() => undefined);
    // Attempts have run at 0 and 1000 ms, and the next is due at 3000 ms.
    await vi.advanceTimersByTimeAsync(2500);
    mounted = false;
    // Clearing `mounted` does not cut the pause short: the load ends when the attempt at 3000 ms
    // fails.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(loaded).rejects.toThrow('offline');
    expect(ModuleDownloads.waiting.value).toBe(0);
  });
});
