import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single-flight';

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
    expect(second).toBe(first);
    expect(starts).toBe(1);
    gate.resolve(7);
    expect(await second).toBe(7);

    expect(await flight.run(async () => 8)).toBe(8);
    expect(starts).toBe(1);
  });

  it('gives every caller the same error and is free again afterwards', async () => {
    const flight = new SingleFlight<number>();
    const gate = deferred<number>();
    const first = flight.run(() => gate.promise);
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
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(await flight.run(async () => 3)).toBe(3);
  });
});
