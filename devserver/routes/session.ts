/*
 * Exposes the token service over HTTP: customers trade a refresh token for a new pair or check
 * whom their access token belongs to, and control calls issue or expire tokens. The routes check
 * the input and choose the status code, while the token service does the token work.
 */
import type { DevContext } from '../context';
import { HttpError, fail, objectBody, ok, userIdField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser, tokenService } from '../tokens';

/**
 * Gives null for a body that is not an object instead of throwing, so each caller words its own
 * 400. Accepted text is returned untrimmed.
 */
function nonEmptyText(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}

export function registerSession(api: Routes, ctx: DevContext): void {
  api.post('/auth/refresh', (req) => {
    const refreshToken = nonEmptyText(req.body, 'refreshToken');
    if (refreshToken === null) return fail(400, 'refreshToken is required');
    const pair = tokenService(ctx).rotate(refreshToken);
    // A missing token is a 400, one the service gives no pair for a 401.
    return pair ? ok(pair) : fail(401, 'Invalid or expired refresh token');
  });
  api.get('/customer/ping', (req) => ok({ userId: requireUser(ctx, req) }));
}

/** Lets tests hold a session without a sign-in, and end an access token early. */
export function registerSessionControl(control: Routes, ctx: DevContext): void {
  control.post('/tokens', (req) => {
    return ok(tokenService(ctx).issue(userIdField(objectBody(req))));
  });
  control.post('/expire-access', (req) => {
    const accessToken = nonEmptyText(req.body, 'accessToken');
    if (accessToken === null) throw new HttpError(400, 'accessToken is required');
    return tokenService(ctx).expireAccess(accessToken) ? ok({ expired: true }) : fail(404, 'Unknown access token');
  });
}

/** Control verbs under "/__control/session": "tokens" and "expire-access". */
export const sessionResource: DevResource = { name: 'session', api: registerSession, control: registerSessionControl };
