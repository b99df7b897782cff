/*
 * Checks with fake timers that a failed load is repeated after a pause, and that the last failure
 * is passed on once the caller no longer wants it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWhile } from './load-while';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loadWhile', () => {
  it('loads again a second after each failure until the load succeeds', async () => {
    let calls = 0;
    const load = async (): Promise<string> => {
      calls++;
      if (calls < 3) throw new Error('chunk failed');
      return 'services';
    };
    const loaded = loadWhile(load, () => true);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1001);
    await expect(loaded).resolves.toBe('services');
    expect(calls).toBe(3);
  });

  it('gives up with the last failure once it should no longer try (the splash has gone)', async () => {
    let mounted = true;
    const loaded = loadWhile(async () => Promise.reject(new Error('offline')), () => mounted);
    // Handles the rejection that comes while the clock advances, at 3000 ms, before the
    // expectation below is attached; otherwise it would count as unhandled.
    loaded.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2500);
    mounted = false;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(loaded).rejects.toThrow('offline');
  });
});
