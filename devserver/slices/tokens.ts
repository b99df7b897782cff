/** One sign-in's chain of rotated pairs: logging out, or replaying a spent refresh token, ends all of it. */
type Grant = { userId: string; session: string };

/** The tokens slice of the devserver state. */
export type DevTokenState = {
  access: Map<string, Grant & { expiresAt: number }>;
  /** Live refresh tokens only: a used one moves to `spent`. */
  refresh: Map<string, Grant>;
  /** Refresh tokens already rotated, with the session they belonged to: a second use is a replay. */
  spent: Map<string, Grant>;
};

export function emptyTokenState(): DevTokenState {
  return { access: new Map(), refresh: new Map(), spent: new Map() };
}
