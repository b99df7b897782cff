import { seed, type Seed } from './seed';

/** Everything the devserver knows, rebuilt from the seed on start and on reset. */
export type DevState = Seed & {
  /** Faults injected by tests: "METHOD path" → statuses to answer, consumed in order. */
  faults: Map<string, number[]>;
  /** Requests seen, newest last, for tests to read back (bodies only for paths that are recorded). */
  log: { method: string; path: string; at: number; body?: unknown }[];
};

export function freshState(): DevState {
  return { ...seed(), faults: new Map(), log: [] };
}
