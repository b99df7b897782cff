/** One shared run of an asynchronous task: callers that come while it runs join it. */
export class SingleFlight<T> {
  private pending: Promise<T> | null = null;
  private queued: Promise<T> | null = null;

  run(task: () => Promise<T>): Promise<T> {
    if (this.pending) return this.pending;
    // Started through an async wrapper so that a task that throws at once still ends as a rejection.
    const pending = (async () => task())();
    this.pending = pending;
    const release = (): void => {
      if (this.pending === pending) this.pending = null;
    };
    pending.then(release, release);
    return pending;
  }

  /**
   * A run that starts after this call, for a caller that has just changed what the task reads:
   * one in flight may have read too early, so this waits for it and then runs once more, shared
   * by every caller that came meanwhile.
   */
  runAfter(task: () => Promise<T>): Promise<T> {
    const running = this.pending;
    if (!running) return this.run(task);
    this.queued ??= running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.queued = null;
        return this.run(task);
      });
    return this.queued;
  }
}

/** A `SingleFlight` per key: reads of one resource overlap only with reads of another. */
export class KeyedSingleFlight<K, T> {
  private readonly flights = new Map<K, SingleFlight<T>>();

  private flight(key: K): SingleFlight<T> {
    let flight = this.flights.get(key);
    if (!flight) {
      flight = new SingleFlight<T>();
      this.flights.set(key, flight);
    }
    return flight;
  }

  run(key: K, task: () => Promise<T>): Promise<T> {
    return this.flight(key).run(task);
  }

  runAfter(key: K, task: () => Promise<T>): Promise<T> {
    return this.flight(key).runAfter(task);
  }
}

/**
 * A shared read as one caller sees it: that caller's abort ends its wait at once, while the read
 * goes on for the others.
 */
export function untilAborted<T>(shared: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return shared;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    shared.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}
