type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

/**
 * App-wide state is one instance per app; tests need it fresh. Each holder registers how it
 * goes back to a fresh start when its module loads, and the test set-up runs every reset
 * registered so far before each test, in the order the modules loaded.
 */
export const TestResets = {
  register(reset: Reset): void {
    resets.push(reset);
  },
  async runAll(): Promise<void> {
    for (const reset of [...resets]) await reset();
  },
} as const;

export type Singleton<T> = {
  /** Made on first use. */
  readonly instance: T;
  /** The instance if one has been made, without making one. */
  readonly made: T | null;
  /** Tests only (run by the set-up): the next use makes a fresh instance. */
  resetForTests(): void;
};

/** A lazily made app-wide instance whose reset the test set-up runs on its own. */
export function singleton<T>(make: () => T, dispose?: (instance: T) => void): Singleton<T> {
  let current: T | null = null;
  const holder: Singleton<T> = {
    get instance(): T {
      current ??= make();
      return current;
    },
    get made(): T | null {
      return current;
    },
    resetForTests(): void {
      if (current !== null) dispose?.(current);
      current = null;
    },
  };
  TestResets.register(() => holder.resetForTests());
  return holder;
}
