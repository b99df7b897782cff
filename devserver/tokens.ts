import { randomBytes } from 'node:crypto';
import type { DevContext } from './context';
import { HttpError, type Request } from './http';
import type { DevTokenState } from './slices/tokens';

export type TokenPair = { accessToken: string; refreshToken: string };

const opaque = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/** Access/refresh pairs over `ctx.state`, so a reset forgets every session. */
export class DevTokens {
  constructor(private readonly ctx: DevContext) {}

  private get state(): DevTokenState {
    return this.ctx.state.tokens;
  }

  issue(userId: string | number): TokenPair {
    const id = String(userId);
    const pair = { accessToken: opaque('at'), refreshToken: opaque('rt') };
    this.state.access.set(pair.accessToken, { userId: id, expiresAt: Date.now() + this.ctx.state.settings.accessTokenTtlMs });
    this.state.refresh.set(pair.refreshToken, { userId: id });
    return pair;
  }

  /** Rotation: the refresh token is spent and a new pair issued; null when unknown or spent. */
  rotate(refreshToken: string): TokenPair | null {
    const grant = this.state.refresh.get(refreshToken);
    if (!grant) return null;
    this.state.refresh.delete(refreshToken);
    return this.issue(grant.userId);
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

  /** Ends an access token at once; false when it is unknown. */
  expireAccess(accessToken: string): boolean {
    const grant = this.state.access.get(accessToken);
    if (!grant) return false;
    grant.expiresAt = 0;
    return true;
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
