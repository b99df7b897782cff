import { CartCounter } from '@features/cart';

const CART_REFRESH_LIMIT_MS = 8_000;

/** Background work after a sign-in. */
export class PostAuthBootstrap {
  /** Never fails; a refresh that takes too long is left to finish on its own. */
  static async runNonBlocking(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        CartCounter.refreshAll(),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, CART_REFRESH_LIMIT_MS);
        }),
      ]);
    } catch {
      // Swallowed: the counters keep their values.
    } finally {
      clearTimeout(timer);
    }
  }
}
