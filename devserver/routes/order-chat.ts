import type { DevContext } from '../context';
import { objectBody, ok, type Routes } from '../http';
import { controlOrder, emit, heldOrder, text } from './order-records';

const MAX_MESSAGE = 1000;

/** The order's chat with its captain: the customer reads and writes, the captain's side comes from the control surface. */
export function registerOrderChat(api: Routes, ctx: DevContext): void {
  api.get('/orders/:id/chat/messages', (req) => ok({ items: (heldOrder(ctx, req).held.chat ?? []).map((m) => ({ ...m })) }));

  api.post('/orders/:id/chat/messages', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const message = text(objectBody(req), 'message', { required: true, max: MAX_MESSAGE })!;
    held.chat ??= [];
    const stored = { id: `msg-${held.chat.length + 1}`, orderId: id, message, senderType: 'CUSTOMER', createdAt: new Date().toISOString() };
    held.chat.push(stored);
    emit(ctx, held.customerId, 'order.chat.message', { ...stored });
    return ok({ ...stored }, 201);
  });
}

export function registerOrderChatControl(control: Routes, ctx: DevContext): void {
  // A message of the captain, stored and sent on the orders socket.
  control.post('/chat', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const message = text(body, 'message', { required: true, max: MAX_MESSAGE })!;
    held.chat ??= [];
    const stored = { id: `msg-${held.chat.length + 1}`, orderId: id, message, senderType: 'DRIVER', createdAt: new Date().toISOString() };
    held.chat.push(stored);
    emit(ctx, held.customerId, 'order:chat:message', { ...stored });
    return ok({ ...stored }, 201);
  });
}
