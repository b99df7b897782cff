import { HttpError, objectBody, ok, type Routes } from '../http';
import type { DevContext } from '../context';
import type { DevResource } from '../resource';

function statusList(body: Record<string, unknown>): number[] {
  const statuses = Array.isArray(body['statuses']) ? (body['statuses'] as unknown[]) : [body['status']];
  // A status outside what HTTP can carry would break the reply instead of faking a failure.
  if (statuses.length === 0 || statuses.some((s) => typeof s !== 'number' || !Number.isInteger(s) || s < 100 || s > 599)) {
    throw new HttpError(400, 'statuses must be whole numbers from 100 to 599');
  }
  return statuses as number[];
}

/** The devserver-wide verbs at the control root: never called by the app. */
function registerControl(control: Routes, ctx: DevContext): void {
  control.get('/health', () => ok({ up: true }));
  control.post('/reset', () => {
    ctx.reset();
    return ok({ reset: true });
  });
  // Queue statuses for the next requests to "METHOD /path" (API path without the base).
  control.post('/faults', (req) => {
    const body = objectBody(req);
    const method = body['method'] ?? 'GET';
    const path = body['path'];
    if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'method must be text and path must start with "/"');
    }
    const statuses = statusList(body);
    ctx.state.faults.set(`${method.toUpperCase()} ${path}`, statuses);
    return ok({ queued: statuses.length });
  });
  control.get('/requests', (req) => {
    const path = req.query.get('path');
    return ok(path ? ctx.state.log.filter((r) => r.path === path) : ctx.state.log);
  });
  control.post('/settings', (req) => {
    const body = objectBody(req);
    for (const name of ['accessTokenTtlMs', 'otpRequestCooldownMs'] as const) {
      const value = body[name];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${name} must be a number`);
      ctx.state.settings[name] = value;
    }
    return ok(ctx.state.settings);
  });
}

/** "/__control/health", "reset", "faults", "requests" and "settings". */
export const devserverResource: DevResource = { name: 'devserver', controlAtRoot: true, control: registerControl };
