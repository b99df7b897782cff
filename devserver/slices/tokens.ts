/** The tokens slice of the devserver state. */
export type DevTokenState = {
  access: Map<string, { userId: string; expiresAt: number }>;
  /** Live refresh tokens only: a used one is deleted, so a second use is unknown. */
  refresh: Map<string, { userId: string }>;
};

export function emptyTokenState(): DevTokenState {
  return { access: new Map(), refresh: new Map() };
}
