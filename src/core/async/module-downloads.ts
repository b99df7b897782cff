import { Observable } from './observable';

/** The pause after a file's first failed download; it doubles with each failure, up to the longest. */
export const FIRST_DOWNLOAD_PAUSE_MS = 1000;
export const LONGEST_DOWNLOAD_PAUSE_MS = 16_000;

const wakers = new Set<() => void>();

/**
 * The app's own files (start-up files, screens, texts) that failed to download and are being asked
 * for again. A screen shows the no-connection state while `waiting` is above zero; its Retry cuts
 * every pause short.
 */
export const ModuleDownloads = {
  /** Loads waiting for a file whose download failed. */
  waiting: new Observable<number>(0),

  /** Asks for every waiting file again now rather than at the end of its pause. */
  retryNow(): void {
    const woken = [...wakers];
    wakers.clear();
    for (const wake of woken) wake();
  },
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = (): void => {
      clearTimeout(timer);
      wakers.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    wakers.add(wake);
  });
}

/**
 * `load` until it succeeds, for as long as `keepTrying` holds (else the last failure). Each failure
 * is followed by a longer pause. Whoever waits on a start-up file waits for it rather than failing:
 * the start carries on where it was once the file comes. A new attempt reaches the network even in
 * a browser that keeps a failed module import (the build's import helper gives it a new address).
 */
export async function loadUntilItComes<T>(load: () => Promise<T>, keepTrying: () => boolean = () => true): Promise<T> {
  let pauseMs = FIRST_DOWNLOAD_PAUSE_MS;
  let counted = false;
  try {
    for (;;) {
      try {
        return await load();
      } catch (error) {
        if (!keepTrying()) throw error;
        if (!counted) {
          counted = true;
          ModuleDownloads.waiting.set(ModuleDownloads.waiting.value + 1);
        }
        await pause(pauseMs);
        pauseMs = Math.min(pauseMs * 2, LONGEST_DOWNLOAD_PAUSE_MS);
      }
    }
  } finally {
    if (counted) ModuleDownloads.waiting.set(ModuleDownloads.waiting.value - 1);
  }
}
