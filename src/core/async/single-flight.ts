/** One shared run of an asynchronous task: callers that come while it runs join it. */
export class SingleFlight<T> {
  private pending: Promise<T> | null = null;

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
}
