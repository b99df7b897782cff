import type { DevContext } from '../context';
import { HttpError, fail, ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

/** Placed orders by id, each with the customer who placed it. */
export type OrdersState = Record<string, { customerId: string; order: Record<string, unknown> }>;

/**
 * The one writer of placed orders: the cart checkout and the group-order checkout place through
 * it. `number` is the caller's order number; the order gets its id, number, status and time here.
 */
export function placeOrder(ctx: DevContext, customerId: string, number: number, fields: Record<string, unknown>): Record<string, unknown> {
  const id = `ord-${number}`;
  if (Object.hasOwn(ctx.state.orders, id)) throw new HttpError(500, `Order ${id} exists already`);
  const order = { ...fields, id, orderNumber: `TV-${number}`, status: 'PENDING', createdAt: new Date().toISOString() };
  ctx.state.orders[id] = { customerId, order };
  return order;
}

function registerOrders(api: Routes, ctx: DevContext): void {
  api.get('/orders/:id', (req) => {
    const userId = requireUser(ctx, req);
    const held = Object.hasOwn(ctx.state.orders, req.params['id']!) ? ctx.state.orders[req.params['id']!] : undefined;
    // Another customer's order is answered like a missing one.
    if (!held || held.customerId !== userId) return fail(404, 'Order not found', { messageAr: 'الطلب غير موجود' });
    return ok(held.order);
  });
}

export const ordersResource: DevResource = { name: 'orders', api: registerOrders };
