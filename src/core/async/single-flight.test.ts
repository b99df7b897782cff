/*
 * Checks how overlapping callers share one run, how a queued run follows it, and how one caller
 * can leave early. Most tests hold a run open with a `deferred` promise, make further calls while
 * it is pending, then settle it by hand. Counters and order lists show which tasks really started,
 * since a task handed to a busy flight may never be called.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSingleFlight, SingleFlight, untilAborted } from './single-flight';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` declarations rely on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('starts the task once for callers that overlap and again after it completes', async () => {
    const flight = new SingleFlight<number>();
    const gate = deferred<number>();
    let starts = 0;
    const task = (): Promise<number> => {
      starts++;
      return gate.promise;
    };

    const first = flight.run(task);
    const second = flight.run(task);
    // Same promise object, not merely an equal result: `run` hands back the pending one.
    expect(second).toBe(first);
    expect(starts).toBe(1);
    gate.resolve(7);
    expect(await second).toBe(7);

    // The flight is free by now because `run` attached its release handler before this test
    // awaited the promise, and handlers run in the order they were attached.
    expect(await flight.run(async () => 8)).toBe(8);
    expect(starts).toBe(1);
  });

  it('gives every caller the same error and is free again afterwards', async () => {
    const flight = new SingleFlight<number>();
    const gate = deferred<number>();
    const first = flight.run(() => gate.promise);
    // This task is never called; if it were, `second` would resolve to 1 instead of sharing the
    // error.
    const second = flight.run(() => Promise.resolve(1));
    gate.reject(new Error('boom'));

    await expect(first).rejects.toThrow('boom');
    await expect(second).rejects.toThrow('boom');
    expect(await flight.run(async () => 2)).toBe(2);
  });

  it('turns a task that throws at once into a rejection and does not stay stuck', async () => {
    const flight = new SingleFlight<number>();
    await expect(
      flight.run(() => {
        // Thrown synchronously, yet `run` returns a rejected promise because it calls the task
        // inside an async wrapper.
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(await flight.run(async () => 3)).toBe(3);
  });
});

describe('SingleFlight.runAfter', () => {
  it('waits for the run in flight, then runs once for every caller that came meanwhile', async () => {
    const flight = new SingleFlight<number>();
    const gate = deferred<number>();
    const order: string[] = [];
    const early = flight.run(() => (order.push('early'), gate.promise));
    // The first call sets up the queued run and the second joins it, so the task that would return
    // 3 is dropped and both callers get 2.
    const late = [flight.runAfter(async () => (order.push('late'), 2)), flight.runAfter(async () => (order.push('other'), 3))];
    // A plain caller joins whatever is in flight.
    expect(flight.run(async () => 9)).toBe(early);
    // The queued run waits for the early one to settle either way, so this failure reaches only
    // the callers of `early`.
    gate.reject(new Error('early failed'));

    await expect(early).rejects.toThrow('early failed');
    expect(await Promise.all(late)).toEqual([2, 2]);
    expect(order).toEqual(['early', 'late']);
    // Nothing in flight: it runs at once.
    expect(await flight.runAfter(async () => 4)).toBe(4);
  });
});

describe('KeyedSingleFlight and untilAborted', () => {
  it('shares runs per key, and lets one caller stop waiting while the others get the reply', async () => {
    const flights = new KeyedSingleFlight<string, string>();
    const gate = deferred<string>();
    let starts = 0;
    const task = (): Promise<string> => (starts++, gate.promise);
    const controller = new AbortController();
    // Both callers of key 'a' share one run, but each wraps it with its own signal.
    const leaving = untilAborted(flights.run('a', task), controller.signal);
    const staying = untilAborted(flights.run('a', task), new AbortController().signal);
    const other = flights.run('b', async () => 'b');

    // Rejects only the wrapper tied to this controller; the shared run stays pending for
    // `staying`.
    controller.abort(new Error('popped'));
    await expect(leaving).rejects.toThrow('popped');
    gate.resolve('a');
    expect([await staying, await other, starts]).toEqual(['a', 'b', 1]);
    // With a signal that has already aborted, the rejection wins even over a promise that has its
    // value.
    await expect(untilAborted(Promise.resolve(1), controller.signal)).rejects.toThrow('popped');
  });
});
