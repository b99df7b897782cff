/*
 * Finds stored orders, checks request fields, replays keyed requests and applies status changes
 * for the route handlers. Customer routes reach an order through heldOrder, which checks its
 * owner, and control verbs through controlOrder, which does not. Both hand back the stored object
 * itself, so a handler's write to held.order stays. Refusals are thrown as HttpError, before the
 * helper that throws has changed the order.
 */
import type { DevContext } from '../context';
import { HttpError, type Reply, type Request } from '../http';
import type { HeldOrder } from '../slices/orders';
import { requireUser } from '../tokens';
import { ORDERS_NAMESPACE, roomOf } from './orders-socket';

// What every handler of an order does: find the asker's order, read its fields, answer a repeated
// key once, move its status and tell the customer's sockets.

type Json = Record<string, unknown>;

/** The order moves through these, in order; the control surface steps along them. */
export const STATUS_FLOW = ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'ON_THE_WAY', 'DELIVERED'] as const;
/**
 * CANCEL and REJECT match anywhere in the word, so CANCELLED and REJECTED_BY_VENDOR both count,
 * while DELIVERED and COMPLETED must be the whole status.
 */
export const FINISHED = /CANCEL|REJECT|^DELIVERED$|^COMPLETED$/;

export const MAX_TEXT = 500;
export const MAX_KEY = 200;

export function heldOrder(ctx: DevContext, req: Request): { userId: string; held: HeldOrder; id: string } {
  const userId = requireUser(ctx, req);
  const id = req.params['id']!;
  // hasOwn keeps an id such as "constructor" from finding an inherited property of the orders
  // object.
  const held = Object.hasOwn(ctx.state.orders, id) ? ctx.state.orders[id] : undefined;
  // Another customer's order is answered like a missing one.
  if (!held || held.customerId !== userId) throw new HttpError(404, 'Order not found', { messageAr: 'الطلب غير موجود' });
  return { userId, held, id };
}

export function text(body: Json, field: string, { required, max }: { required: boolean; max: number }): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${field} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be text`);
  // A blank optional text passes and comes back untrimmed; max is measured on the untrimmed value
  // too.
  if (required && value.trim() === '') throw new HttpError(400, `${field} is required`);
  if (value.length > max) throw new HttpError(400, `${field} is longer than ${max} characters`);
  return value;
}

export function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * The same key with the same body answers what it answered before; with another body it is
 * refused, as the platform does.
 */
export function once(held: HeldOrder, kind: string, key: string | undefined, body: Json, run: () => Json): Json {
  if (key === undefined) return run();
  // The kind is part of the slot, so the same key sent to two kinds of request does not collide.
  const slot = `${kind}:${key}`;
  const bodyText = JSON.stringify(body);
  held.keyed ??= {};
  const earlier = Object.hasOwn(held.keyed, slot) ? held.keyed[slot] : undefined;
  if (earlier) {
    if (earlier.body !== bodyText) throw new HttpError(409, 'This idempotency key was used for another request');
    return earlier.reply;
  }
  // If run throws, nothing is stored, and the same key may be tried again.
  const reply = run();
  held.keyed[slot] = { body: bodyText, reply };
  return reply;
}

export function maybeDropped(held: HeldOrder, kind: 'cancel' | 'change-request', reply: Reply): Reply {
  if (held.dropNextReply !== kind) return reply;
  // Cleared on first use, so the client's retry gets its reply.
  held.dropNextReply = null;
  return { ...reply, drop: true };
}

export function setStatus(ctx: DevContext, id: string, held: HeldOrder, status: string): void {
  held.order['status'] = status;
  held.history ??= [];
  held.history.push({ status, at: new Date().toISOString() });
  if (FINISHED.test(status)) {
    held.order['cancellationAllowed'] = false;
    held.order['cancellationRemainingSeconds'] = 0;
  }
  if (status === 'DELIVERED') {
    // Reads the driver, so a captain must be on the order before it is set to DELIVERED.
    held.order['canRateDriver'] = held.order['driver'] !== undefined && held.order['hasRatedDriver'] !== true;
    // Only an explicit false is turned to true; an order without the field stays without it.
    if (held.order['canRateRestaurant'] === false && held.order['hasRatedRestaurant'] !== true) held.order['canRateRestaurant'] = true;
  }
  // Sent last, so a client that refetches on the event finds the new status.
  emit(ctx, held.customerId, 'order:status', { orderId: id, status });
}

export function emit(ctx: DevContext, customerId: string, event: string, payload: Json): void {
  ctx.io?.of(ORDERS_NAMESPACE).to(roomOf(customerId)).emit(event, payload);
}

export function controlOrder(ctx: DevContext, body: Json): { id: string; held: HeldOrder } {
  const id = body['orderId'];
  if (typeof id !== 'string' || !Object.hasOwn(ctx.state.orders, id)) throw new HttpError(400, 'orderId names no order');
  return { id, held: ctx.state.orders[id]! };
}
