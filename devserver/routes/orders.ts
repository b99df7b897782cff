import type { DevContext } from '../context';
import { fail, ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

/** Placed orders by id, each with the customer who placed it. */
export type OrdersState = Record<string, { customerId: string; order: Record<string, unknown> }>;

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
