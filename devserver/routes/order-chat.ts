import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Routes } from '../http';
import type { HeldOrder } from '../slices/orders';
import { FINISHED, controlOrder, emit, heldOrder, text } from './order-records';

/** The longest message, and the most messages one order's chat keeps. */
export const MAX_MESSAGE = 1000;
export const MAX_MESSAGES_PER_ORDER = 300;

type Json = Record<string, unknown>;

/** The message of a chat that still takes one, or the refusal that names the limit it meets. */
function acceptable(held: HeldOrder, body: Json): string {
  const value = body['message'];
  if (typeof value === 'string' && value.length > MAX_MESSAGE) {
    throw new HttpError(400, `A message can be at most ${MAX_MESSAGE} characters long`, {
      messageAr: `يمكن أن تكون الرسالة ${MAX_MESSAGE} حرف على الأكثر`,
      errors: { code: 'TEXT_TOO_LONG', field: 'message', max: MAX_MESSAGE },
    });
  }
  const message = text(body, 'message', { required: true, max: MAX_MESSAGE })!;
  if ((held.chat?.length ?? 0) >= MAX_MESSAGES_PER_ORDER) {
    throw new HttpError(422, `This chat has reached its limit of ${MAX_MESSAGES_PER_ORDER} messages`, {
      messageAr: `وصلت هذه المحادثة إلى حدها الأقصى من الرسائل (${MAX_MESSAGES_PER_ORDER})`,
      errors: { code: 'CHAT_MESSAGE_LIMIT', max: MAX_MESSAGES_PER_ORDER },
    });
  }
  return message;
}

/** The order's chat with its captain: the customer reads and writes, the captain's side comes from the control surface. */
export function registerOrderChat(api: Routes, ctx: DevContext): void {
  api.get('/orders/:id/chat/messages', (req) => ok({ items: (heldOrder(ctx, req).held.chat ?? []).map((m) => ({ ...m })) }));

  api.post('/orders/:id/chat/messages', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const message = acceptable(held, objectBody(req));
    // A delivered or cancelled order's chat is over: the app shows it read-only, the server agrees.
    if (FINISHED.test(String(held.order['status']))) {
      throw new HttpError(409, "This order's chat is closed", { messageAr: 'انتهت المحادثة الخاصة بهذا الطلب', errors: { code: 'CHAT_CLOSED' } });
    }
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
    const message = acceptable(held, body);
    held.chat ??= [];
    const stored = { id: `msg-${held.chat.length + 1}`, orderId: id, message, senderType: 'DRIVER', createdAt: new Date().toISOString() };
    held.chat.push(stored);
    emit(ctx, held.customerId, 'order:chat:message', { ...stored });
    return ok({ ...stored }, 201);
  });
}
