/**
 * The start-up's word that the home tab's first load is being fetched ahead. The fetch starts
 * only after the shell's file and a task of its own, so on a slow phone the home tab can ask for
 * its first load before it has started: the tab waits for this word's fetch instead of asking twice.
 */
let started: Promise<void> = Promise.resolve();

const settled = (): void => undefined;

export const HomePrefetchSignal = {
  /** `fetch` settles once the prefetch has started, or has been given up. */
  announce(fetch: Promise<unknown>): void {
    started = fetch.then(settled, settled);
  },
  /** Settles once an announced prefetch has started or been given up; at once when none was announced. */
  whenStarted(): Promise<void> {
    return started;
  },
};
