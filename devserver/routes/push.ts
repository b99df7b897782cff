import { randomBytes } from 'node:crypto';
import type { Namespace } from 'socket.io';
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, optionalObjectBody, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { DeviceRegistration } from '../slices/push';

export type { DeviceRegistration } from '../slices/push';

export const PUSH_NAMESPACE = '/push';

export const PUSH_PLATFORMS = ['ANDROID', 'IOS', 'WEB'] as const;
export const PUSH_APPS = ['CUSTOMER', 'DRIVER', 'VENDOR'] as const;
export const PUSH_PERMISSIONS = ['AUTHORIZED', 'DENIED', 'NOT_DETERMINED', 'PROVISIONAL', 'UNKNOWN'] as const;

const roomOf = (token: string): string => `token:${token}`;

/** Devices a customer keeps active at once: a new one beyond them deactivates the one least recently registered. */
export const MAX_ACTIVE_DEVICES = 10;
/** Records a customer keeps, inactive ones included; the oldest inactive ones go first. */
const MAX_RECORDS_PER_CUSTOMER = 50;

function keepWithinBounds(ctx: DevContext, userId: string): void {
  const state = ctx.state.push;
  const mine = state.registrations.filter((r) => r.userId === userId);
  const active = mine.filter((r) => r.active).sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
  const now = new Date().toISOString();
  for (const record of active.slice(0, Math.max(0, active.length - MAX_ACTIVE_DEVICES))) {
    record.active = false;
    record.updatedAt = now;
  }
  const inactive = mine.filter((r) => !r.active).sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
  const dropped = new Set(inactive.slice(0, Math.max(0, mine.length - MAX_RECORDS_PER_CUSTOMER)));
  if (dropped.size > 0) state.registrations = state.registrations.filter((r) => !dropped.has(r));
}

function namespace(ctx: DevContext): Namespace {
  if (!ctx.io) throw new HttpError(503, 'Socket server is not running');
  return ctx.io.of(PUSH_NAMESPACE);
}

function text(body: Record<string, unknown>, key: string, max: number, required = true): string | null {
  const value = body[key];
  if (value === undefined && !required) return null;
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
    throw new HttpError(400, `${key} must be a non-empty text of at most ${max} characters`);
  }
  return value;
}

function oneOf(body: Record<string, unknown>, key: string, values: readonly string[]): string {
  const value = body[key];
  if (typeof value !== 'string' || !values.includes(value)) throw new HttpError(400, `${key} must be one of ${values.join(', ')}`);
  return value;
}

function issueToken(ctx: DevContext): string {
  const token = `devpush_${randomBytes(24).toString('base64url')}`;
  ctx.state.push.issuedTokens.add(token);
  return token;
}

function registerPushApi(api: Routes, ctx: DevContext): void {
  api.post('/notifications/device-tokens', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const token = text(body, 'token', 4096)!;
    const platform = oneOf(body, 'platform', PUSH_PLATFORMS);
    const app = oneOf(body, 'app', PUSH_APPS);
    const deviceId = text(body, 'deviceId', 128)!;
    const appVersion = text(body, 'appVersion', 64, false);
    const buildNumber = text(body, 'buildNumber', 64, false);
    const notificationPermission = oneOf(body, 'notificationPermission', PUSH_PERMISSIONS);
    const state = ctx.state.push;
    const now = new Date().toISOString();
    // An installation holds one token per app: a new token or a new customer takes the record over.
    const existing = state.registrations.find((r) => r.deviceId === deviceId && r.app === app);
    const fields = { userId, token, platform, appVersion, buildNumber, notificationPermission, active: true, updatedAt: now };
    if (existing) {
      Object.assign(existing, fields);
      keepWithinBounds(ctx, userId);
      return ok({ id: existing.id, deviceId, active: true });
    }
    const record: DeviceRegistration = { id: `dt-${state.nextId++}`, app, deviceId, createdAt: now, ...fields };
    state.registrations.push(record);
    keepWithinBounds(ctx, userId);
    return ok({ id: record.id, deviceId, active: true }, 201);
  });

  api.post('/notifications/device-installations/deactivate', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const deviceId = text(body, 'deviceId', 128)!;
    const app = oneOf(body, 'app', PUSH_APPS);
    let deactivated = 0;
    for (const record of ctx.state.push.registrations) {
      if (record.userId !== userId || record.deviceId !== deviceId || record.app !== app || !record.active) continue;
      record.active = false;
      record.updatedAt = new Date().toISOString();
      deactivated++;
    }
    return ok({ deviceId, deactivated });
  });

  api.delete('/notifications/device-tokens/:id', (req) => {
    const userId = requireUser(ctx, req);
    const record = ctx.state.push.registrations.find((r) => r.id === req.params['id'] && r.userId === userId);
    if (!record) throw new HttpError(404, 'Device token not found');
    record.active = false;
    record.updatedAt = new Date().toISOString();
    return ok({ id: record.id, active: false });
  });

  // The stand-in messaging service: hands the app its device token.
  api.post('/dev/push/tokens', (req) => {
    optionalObjectBody(req);
    return ok({ token: issueToken(ctx) }, 201);
  });
}

/** A device connects with the token it was issued and hears the pushes sent to it. */
function registerPushSocket(ctx: DevContext): void {
  const push = namespace(ctx);
  push.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const raw = typeof auth === 'object' && auth !== null ? (auth as Record<string, unknown>)['token'] : undefined;
    // A token kept by the page across a devserver restart is taken back rather than refused.
    if (typeof raw !== 'string' || !/^devpush_[A-Za-z0-9_-]{16,64}$/.test(raw)) return next(new Error('Unknown device token'));
    ctx.state.push.issuedTokens.add(raw);
    (socket.data as { token?: string }).token = raw;
    next();
  });
  push.on('connection', (socket) => {
    const token = (socket.data as { token?: string }).token;
    if (token) void socket.join(roomOf(token));
  });
  ctx.onReset(() => push.disconnectSockets(true));
}

function messageOf(body: Record<string, unknown>, messageId: string): Record<string, unknown> {
  const notification = body['notification'];
  if (notification !== undefined && (typeof notification !== 'object' || notification === null || Array.isArray(notification))) {
    throw new HttpError(400, 'notification must be an object with title and body');
  }
  const data = body['data'] ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpError(400, 'data must be an object');
  return { messageId, notification: notification ?? null, data };
}

function registerPushControl(control: Routes, ctx: DevContext): void {
  control.get('/registrations', () => ok(ctx.state.push.registrations));

  // Sends a push to the active registrations of a customer, an installation or one token; with
  // "opened" it arrives as the push whose notification the customer tapped.
  control.post('/send', async (req) => {
    const body = objectBody(req);
    const { userId, deviceId, token } = body;
    if (userId === undefined && deviceId === undefined && token === undefined) {
      throw new HttpError(400, 'userId, deviceId or token is required');
    }
    const opened = body['opened'] ?? false;
    if (typeof opened !== 'boolean') throw new HttpError(400, 'opened must be true or false');
    const messageId = `m-${ctx.state.push.sent.length + 1}`;
    const message = messageOf(body, messageId);
    const tokens =
      typeof token === 'string'
        ? [token]
        : ctx.state.push.registrations
            .filter((r) => r.active && (userId === undefined || r.userId === String(userId)) && (deviceId === undefined || r.deviceId === deviceId))
            .map((r) => r.token);
    const push = namespace(ctx);
    let delivered = 0;
    for (const target of new Set(tokens)) {
      delivered += (await push.in(roomOf(target)).fetchSockets()).length;
      // Opened: the customer tapped the push's notification while the app was in the background.
      push.to(roomOf(target)).emit(opened ? 'push:opened' : 'push:message', message);
    }
    ctx.state.push.sent.push({ at: Date.now(), tokens: tokens.length, delivered, messageId });
    return ok({ messageId, tokens: tokens.length, delivered });
  });

  // The messaging service renews a device's token, as cloud messaging does now and then.
  control.post('/rotate-token', async (req) => {
    const old = text(objectBody(req), 'token', 4096)!;
    if (!ctx.state.push.issuedTokens.has(old)) throw new HttpError(404, 'Unknown device token');
    const fresh = issueToken(ctx);
    const push = namespace(ctx);
    for (const socket of await push.in(roomOf(old)).fetchSockets()) {
      socket.join(roomOf(fresh));
      socket.leave(roomOf(old));
    }
    push.to(roomOf(fresh)).emit('push:token', fresh);
    return ok({ token: fresh });
  });
}

/**
 * The platform's device-token endpoints, and a stand-in for cloud messaging: it issues device
 * tokens and delivers pushes over its own socket namespace. Control: GET "registrations",
 * POST "send" and "rotate-token".
 */
export const pushResource: DevResource = { name: 'push', api: registerPushApi, control: registerPushControl, sockets: registerPushSocket };
