import { describe, expect, it } from 'vitest';
import { ChatBubble, withMessage } from './order-chat-model';

const event = (payload: unknown, name = 'order.chat.message'): { name: string; payload: unknown } => ({ name, payload });

describe('chat messages', () => {
  it.each([
    [{ role: 'customer', message: 'hi' }, true],
    [{ sender: 'DRIVER', isMine: true, text: 'x' }, true],
    [{ from: 'me', body: 'x' }, true],
    [{ senderType: 'CAPTAIN', message: 'x' }, false],
    [{ fromCustomer: true }, true],
  ])('%j is the customer\'s own: %s', (map, mine) => expect(ChatBubble.fromMap(map).mine).toBe(mine));

  it('keeps a message whose time is no date, without a time', () => {
    expect(ChatBubble.fromMap({ id: 7, message: 'x', createdAt: 'soon' })).toEqual({ id: '7', text: 'x', mine: false, sentAt: null });
  });

  it('takes socket messages of this order only, by either key; one that names no order is dropped', () => {
    expect(ChatBubble.fromEvent(event({ orderId: 'o2', message: 'x' }), 'o1')).toBeNull();
    expect(ChatBubble.fromEvent(event({ order_id: 'o1', message: 'x' }, 'order:chat:message'), 'o1')?.text).toBe('x');
    expect(ChatBubble.fromEvent(event({ message: 'x' }), 'o1')).toBeNull();
    expect(ChatBubble.fromEvent(event({ orderId: 'o1', message: 'x' }, 'order:status'), 'o1')).toBeNull();
    expect(ChatBubble.fromEvent(event('text'), 'o1')).toBeNull();
  });

  it('shows a message once whichever of the send reply and the socket echo comes first; messages without id both show', () => {
    const reply = ChatBubble.fromMap({ id: 'm1', message: 'hello', senderType: 'CUSTOMER' });
    const echo = ChatBubble.fromEvent(event({ id: 'm1', orderId: 'o1', message: 'hello', senderType: 'CUSTOMER' }), 'o1')!;
    expect(withMessage(withMessage([], echo), reply)).toHaveLength(1);
    expect(withMessage(withMessage([], reply), echo)).toHaveLength(1);
    const a = ChatBubble.fromMap({ message: 'a' });
    expect(withMessage(withMessage([], a), a)).toHaveLength(2);
  });
});
