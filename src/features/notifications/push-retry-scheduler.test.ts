/*
 * Drives the scheduler on fake time and checks how long it waits, that a new request replaces the
 * armed timer, and how it treats requests made while a retry runs. The callbacks handed to the
 * scheduler count runs or call back into it, so the tests observe it through those counts and its
 * public fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushRegistrationRetryScheduler } from './push-retry-scheduler';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Seconds from each schedule until its retry ran. */
async function delaysOf(scheduler: PushRegistrationRetryScheduler, runs: { count: number }, times: number): Promise<number[]> {
  const delays: number[] = [];
  for (let i = 0; i < times; i++) {
    scheduler.schedule();
    // Scheduling has merely armed a timer, so the count read here still excludes the retry being
    // timed.
    const before = runs.count;
    let waited = 0;
    while (runs.count === before) {
      // The async variant also lets the callback's promise settle, so the scheduler is no longer
      // running when the next round schedules.
      await vi.advanceTimersByTimeAsync(1000);
      waited++;
    }
    delays.push(waited);
  }
  return delays;
}

describe('push registration retries', () => {
  it('waits 1, 5, 15, 60, 300 and then 300 seconds again, and starts over after a cancel', async () => {
    const runs = { count: 0 };
    const scheduler = new PushRegistrationRetryScheduler(async () => {
      runs.count++;
    });
    // The sixth wait repeats 300 because the index is capped at 4, whatever the retry count.
    expect(await delaysOf(scheduler, runs, 6)).toEqual([1, 5, 15, 60, 300, 300]);
    scheduler.cancel();
    expect(await delaysOf(scheduler, runs, 1)).toEqual([1]);
  });

  it('keeps one timer armed however often a failure asks', async () => {
    const onRetry = vi.fn(async () => {});
    const scheduler = new PushRegistrationRetryScheduler(onRetry);
    scheduler.schedule();
    scheduler.schedule();
    await vi.advanceTimersByTimeAsync(4999);
    // The second request replaced the first timer with the next, longer delay.
    expect(onRetry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('arms the next retry when a retry run fails, after the run has ended', async () => {
    let failures = 0;
    const scheduler: PushRegistrationRetryScheduler = new PushRegistrationRetryScheduler(async () => {
      failures++;
      // This arrives while the scheduler is running, so it is remembered and becomes a timer after
      // the callback's promise settles.
      scheduler.schedule();
      await Promise.resolve();
    });
    scheduler.schedule();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failures).toBe(1);
    expect(scheduler.running).toBe(false);
    expect(scheduler.retryTimer).not.toBeNull();
    // The first schedule raised the count to 1, so the remembered request waits 5 seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(failures).toBe(2);
  });

  it('arms nothing more when the run it made was cancelled by a success', async () => {
    const scheduler: PushRegistrationRetryScheduler = new PushRegistrationRetryScheduler(async () => {
      scheduler.schedule();
      scheduler.cancel();
    });
    scheduler.schedule();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scheduler.retryTimer).toBeNull();
    expect(scheduler.retryCount).toBe(0);
  });
});
