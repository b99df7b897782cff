/*
 * Checks how order chat messages are read and merged into one list. Raw maps go through
 * ChatBubble.fromMap and socket events through ChatBubble.fromEvent; the resulting bubbles are
 * then fed to withMessage and withHistory. The cases pin down whose message it is, which events
 * count for an order, and how repeats are recognised.
 */
import { describe, expect, it } from 'vitest';
import { ChatBubble, withHistory, withMessage } from './order-chat-model';

/**
 * The default name is one that fromEvent accepts, so a case that gives no name tests the payload
 * alone.
 */
const event = (payload: unknown, name = 'order.chat.message'): { name: string; payload: unknown } => ({ name, payload });

describe('chat messages', () => {
  // The sender text is upper-cased first: "customer" matches by containing CUSTOMER, while "me"
  // has to equal ME as a whole. In the DRIVER row the isMine flag alone makes the message the
  // customer's own.
  it.each([
    [{ role: 'customer', message: 'hi' }, true],
    [{ sender: 'DRIVER', isMine: true, text: 'x' }, true],
    [{ from: 'me', body: 'x' }, true],
    [{ senderType: 'CAPTAIN', message: 'x' }, false],
    [{ fromCustomer: true }, true],
  ])('%j is the customer\'s own: %s', (map, mine) => expect(ChatBubble.fromMap(map).mine).toBe(mine));

  it('keeps a message whose time is no date, without a time', () => {
    // The numeric id 7 comes out as the text "7", so ids compare as text wherever they came from.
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

  it('keeps what came while the history was read, once, after it', () => {
    const bubble = (id: string | null, text: string, mine = false): ChatBubble => ({ id, text, mine, sentAt: null });
    const history = [bubble('1', 'old'), bubble('2', 'sent', true)];
    const live = bubble('3', 'at the gate');
    expect(withHistory(history, [live]).map((m) => m.id)).toEqual(['1', '2', '3']);
    // A send whose reply had no id is the history's own message once the server has it.
    expect(withHistory(history, [bubble(null, 'sent', true), bubble('2', 'sent', true), live])).toEqual([...history, live]);
    // toBe asks for the same array, not an equal copy: with nothing to add, the history itself is
    // returned.
    expect(withHistory(history, [])).toBe(history);
  });
});
