import { emptyTokenState, type DevTokenState } from './tokens';

// Demo data in both languages. Each feature adds its own slice here.
export type Seed = {
  settings: { accessTokenTtlMs: number };
  tokens: DevTokenState;
};

export function seed(): Seed {
  return {
    settings: { accessTokenTtlMs: Number(process.env.DEVSERVER_ACCESS_TTL_MS ?? 15 * 60_000) },
    tokens: emptyTokenState(),
  };
}
