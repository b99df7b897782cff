import type { Namespace } from 'socket.io';
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, userIdField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { tokenService } from '../tokens';

export const ORDERS_NAMESPACE = '/orders';

/** The events the app binds; the control surface emits only these. */
export const ORDER_SOCKET_EVENTS = [
  'order:created',
  'order:assigned',
  'order:status',
  'order.tracking.updated',
  'driver.location.updated',
  'notification.created',
  'order.chat.message',
  'order:chat:message',
] as const;

export const roomOf = (userId: string): string => `user:${userId}`;

function namespace(ctx: DevContext): Namespace {
  if (!ctx.io) throw new HttpError(503, 'Socket server is not running');
  return ctx.io.of(ORDERS_NAMESPACE);
}

type SocketData = { userId?: string; token?: string };

// setTimeout holds at most about 24.8 days.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Admits a socket only with a live access token in its auth payload, in a room of its customer.
 * The token is checked again when it runs out, and a token ended early (a sign-out, a password
 * reset, an account deletion, a replayed refresh token) ends its sockets at once.
 */
function registerOrdersSocket(ctx: DevContext): void {
  const orders = namespace(ctx);
  orders.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const raw = typeof auth === 'object' && auth !== null ? (auth as Record<string, unknown>)['token'] : undefined;
    const token = typeof raw === 'string' ? raw : '';
    const userId = token ? tokenService(ctx).userForAccessToken(token) : null;
    ctx.state.orderSockets.handshakes.push({ at: Date.now(), userId, accepted: userId !== null, token });
    if (userId === null) return next(new Error('Unauthorized'));
    Object.assign(socket.data as SocketData, { userId, token });
    next();
  });
  orders.on('connection', (socket) => {
    const { userId, token } = socket.data as SocketData;
    if (!userId || !token) return;
    void socket.join(roomOf(userId));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const recheck = (): void => {
      const expiresAt = tokenService(ctx).expiryOf(token);
      if (expiresAt === null) {
        socket.disconnect(true);
        return;
      }
      timer = setTimeout(recheck, Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - Date.now())));
      timer.unref();
    };
    recheck();
    socket.on('disconnect', () => clearTimeout(timer));
  });
  ctx.onAccessRevoked((tokens) => {
    for (const socket of orders.sockets.values()) {
      if (tokens.has((socket.data as SocketData).token ?? '')) socket.disconnect(true);
    }
  });
  // A reset forgets every session, so the connections made under them end too.
  ctx.onReset(() => orders.disconnectSockets(true));
}

function registerOrdersSocketControl(control: Routes, ctx: DevContext): void {
  control.post('/emit', async (req) => {
    const body = objectBody(req);
    const userId = userIdField(body);
    const event = body['event'];
    if (typeof event !== 'string' || !(ORDER_SOCKET_EVENTS as readonly string[]).includes(event)) {
      throw new HttpError(400, `event must be one of ${ORDER_SOCKET_EVENTS.join(', ')}`);
    }
    const orders = namespace(ctx);
    const delivered = (await orders.in(roomOf(userId)).fetchSockets()).length;
    orders.to(roomOf(userId)).emit(event, body['payload'] ?? null);
    return ok({ delivered });
  });

  // Closes the transport without a goodbye, as a lost network would, so the client reconnects.
  control.post('/disconnect', (req) => {
    const userId = userIdField(objectBody(req));
    let dropped = 0;
    for (const socket of namespace(ctx).sockets.values()) {
      if ((socket.data as SocketData).userId !== userId) continue;
      socket.conn.close();
      dropped += 1;
    }
    return ok({ dropped });
  });

  control.get('/', async () => {
    const connected: Record<string, number> = {};
    for (const socket of await namespace(ctx).fetchSockets()) {
      const userId = (socket.data as SocketData).userId ?? '';
      connected[userId] = (connected[userId] ?? 0) + 1;
    }
    const handshakes = ctx.state.orderSockets.handshakes.map(({ at, userId, accepted }) => ({ at, userId, accepted }));
    return ok({ connected, handshakes });
  });
}

/** Control verbs under "/__control/socket": "emit", "disconnect", and GET for who is connected. */
export const ordersSocketResource: DevResource = { name: 'socket', control: registerOrdersSocketControl, sockets: registerOrdersSocket };
