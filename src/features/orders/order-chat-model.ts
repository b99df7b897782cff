import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';
import { appendUnique } from '@core/widgets/chat-thread/append-unique';

/** One chat message as the screen shows it, from REST or the socket alike. */
export type ChatBubble = {
  readonly id: string | null;
  readonly text: string;
  readonly mine: boolean;
  readonly sentAt: Date | null;
};

const CHAT_EVENTS: ReadonlySet<string> = new Set(['order.chat.message', 'order:chat:message']);

function first(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

export const ChatBubble = {
  fromMap(map: JsonMap): ChatBubble {
    const sender = textOf(first(map, ['senderType', 'sender', 'from', 'role']) ?? '').toUpperCase();
    const mine = sender.includes('CUSTOMER') || sender === 'ME' || map['isMine'] === true || map['fromCustomer'] === true;
    const at = first(map, ['createdAt', 'sentAt', 'timestamp']);
    const id = map['id'] === undefined || map['id'] === null ? null : textOf(map['id']);
    return Object.freeze({
      id: id === '' ? null : id,
      text: textOf(first(map, ['message', 'text', 'body']) ?? ''),
      mine,
      sentAt: at === undefined ? null : parseDate(textOf(at)),
    });
  },

  /**
   * The message of a socket event for this order, or null. An event that names no order is
   * dropped: it cannot be told apart from another order's message.
   */
  fromEvent(event: { name: string; payload: unknown }, orderId: string): ChatBubble | null {
    if (!CHAT_EVENTS.has(event.name) || !isJsonMap(event.payload)) return null;
    const named = textOf(first(event.payload, ['orderId', 'order_id']) ?? '').trim();
    if (named === '' || named !== orderId) return null;
    return ChatBubble.fromMap(event.payload);
  },
} as const;

/** The list with one more message; an id already listed is not added again (send reply and socket echo). */
export function withMessage(list: readonly ChatBubble[], message: ChatBubble): readonly ChatBubble[] {
  return appendUnique(list, message);
}

/**
 * The history as the server read it, with the messages that came while it was on its way (a
 * live message, a send's reply) kept after it: the read may have left before they were stored.
 */
export function withHistory(history: readonly ChatBubble[], current: readonly ChatBubble[]): readonly ChatBubble[] {
  const later = current.filter((m) =>
    m.id !== null ? !history.some((h) => h.id === m.id) : !history.some((h) => h.mine === m.mine && h.text === m.text),
  );
  return later.length === 0 ? history : [...history, ...later];
}
