import { HttpError, ok, type Router } from '../http';
import type { DevContext } from '../context';

function record(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The test control surface: never called by the app. */
export function registerControl(control: Router, ctx: DevContext): void {
  control.get('/health', () => ok({ up: true }));
  control.post('/reset', () => {
    ctx.reset();
    return ok({ reset: true });
  });
  // Queue statuses for the next requests to "METHOD /path" (API path without the base).
  control.post('/faults', (req) => {
    const body = record(req.body);
    const method = String(body['method'] ?? 'GET').toUpperCase();
    const path = String(body['path'] ?? '');
    const statuses = Array.isArray(body['statuses']) ? body['statuses'].map(Number) : [Number(body['status'])];
    if (!path.startsWith('/') || statuses.some((s) => !Number.isInteger(s))) {
      throw new HttpError(400, 'path must start with "/" and statuses must be integers');
    }
    ctx.state.faults.set(`${method} ${path}`, statuses);
    return ok({ queued: statuses.length });
  });
  control.get('/requests', (req) => {
    const path = req.query.get('path');
    return ok(path ? ctx.state.log.filter((r) => r.path === path) : ctx.state.log);
  });
  control.post('/settings', (req) => {
    const body = record(req.body);
    if (body['accessTokenTtlMs'] !== undefined) ctx.state.settings.accessTokenTtlMs = Number(body['accessTokenTtlMs']);
    return ok(ctx.state.settings);
  });
}
