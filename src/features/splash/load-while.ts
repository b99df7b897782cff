const RELOAD_PAUSE_MS = 1000;

/**
 * `load` again after each failure, a pause apart, for as long as `keepTrying` holds; the last
 * failure once it does not. The hand-over must not end on a file that failed to load once.
 */
export async function loadWhile<T>(load: () => Promise<T>, keepTrying: () => boolean, pauseMs = RELOAD_PAUSE_MS): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!keepTrying()) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}
