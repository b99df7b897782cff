import { randomBytes } from 'node:crypto';
import type { DevContext } from './context';
import { HttpError, type Request } from './http';
import type { DevTokenState } from './slices/tokens';

export type TokenPair = { accessToken: string; refreshToken: string };

const MAX_SPENT = 10_000;

const opaque = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/** Access/refresh pairs over `ctx.state`, so a reset forgets every session. */
export class DevTokens {
  constructor(private readonly ctx: DevContext) {}

  private get state(): DevTokenState {
    return this.ctx.state.tokens;
  }

  issue(userId: string | number, session: string = opaque('ss')): TokenPair {
    const id = String(userId);
    const pair = { accessToken: opaque('at'), refreshToken: opaque('rt') };
    this.state.access.set(pair.accessToken, { userId: id, session, expiresAt: Date.now() + this.ctx.state.settings.accessTokenTtlMs });
    this.state.refresh.set(pair.refreshToken, { userId: id, session });
    return pair;
  }

  /**
   * Rotation: the refresh token is spent and a new pair of the same session issued; null when
   * unknown or spent. A spent one coming back is a replay (a copied token, or a thief's): the
   * whole session ends, every socket of it included.
   */
  rotate(refreshToken: string): TokenPair | null {
    const grant = this.state.refresh.get(refreshToken);
    if (!grant) {
      const replayed = this.state.spent.get(refreshToken);
      if (replayed !== undefined) this.endSessions((g) => g.session === replayed.session);
      return null;
    }
    this.state.refresh.delete(refreshToken);
    this.state.spent.set(refreshToken, grant);
    // Replays are looked for among the latest rotations only.
    if (this.state.spent.size > MAX_SPENT) this.state.spent.delete(this.state.spent.keys().next().value!);
    return this.issue(grant.userId, grant.session);
  }

  userForAccessToken(accessToken: string): string | null {
    const grant = this.state.access.get(accessToken);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      this.state.access.delete(accessToken);
      return null;
    }
    return grant.userId;
  }

  /** When the access token stops being accepted (epoch ms), or null when it is not live. */
  expiryOf(accessToken: string): number | null {
    return this.userForAccessToken(accessToken) === null ? null : this.state.access.get(accessToken)!.expiresAt;
  }

  /** Ends an access token at once, as if its time had run out; false when it is unknown. */
  expireAccess(accessToken: string): boolean {
    const grant = this.state.access.get(accessToken);
    if (!grant) return false;
    grant.expiresAt = 0;
    this.ctx.accessRevoked(new Set([accessToken]));
    return true;
  }

  /** A sign-out: the session of either token ends, with every pair it was rotated into. */
  logOut(accessToken: string | null, refreshToken: string | null): void {
    const sessions = new Set<string>();
    const byAccess = accessToken === null ? undefined : this.state.access.get(accessToken);
    const byRefresh = refreshToken === null ? undefined : this.state.refresh.get(refreshToken);
    if (byAccess) sessions.add(byAccess.session);
    if (byRefresh) sessions.add(byRefresh.session);
    this.endSessions((g) => sessions.has(g.session));
  }

  /** Every session of the customer: a password reset, an account deletion. */
  endSessionsOf(userId: string): void {
    this.endSessions((g) => g.userId === userId);
  }

  private endSessions(matches: (grant: { userId: string; session: string }) => boolean): void {
    const ended = new Set<string>();
    for (const [token, grant] of this.state.access) {
      if (!matches(grant)) continue;
      this.state.access.delete(token);
      ended.add(token);
    }
    for (const [token, grant] of this.state.refresh) if (matches(grant)) this.state.refresh.delete(token);
    for (const [token, grant] of this.state.spent) if (matches(grant)) this.state.spent.delete(token);
    if (ended.size > 0) this.ctx.accessRevoked(ended);
  }
}

export function tokenService(ctx: DevContext): DevTokens {
  return new DevTokens(ctx);
}

/** The user of the request's bearer token, or a 401. The one guard of protected routes. */
export function requireUser(ctx: DevContext, req: Request): string {
  const header = req.headers['authorization'];
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const userId = match ? tokenService(ctx).userForAccessToken(match[1]!) : null;
  if (userId === null) throw new HttpError(401, 'Unauthorized');
  return userId;
}
