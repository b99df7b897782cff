/*
 * Shows the chat of one order and sends the customer's messages. The REST history, the socket
 * events and the replies to sends all end up in the messages state, merged by withHistory and
 * withMessage, so they may arrive in any order. The list is drawn from that state, while the
 * history request supplies the loading and error state around it. A read-only chat gets a notice
 * and no composer.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import type { OrderChatProps } from '@core/navigation/destinations';
import { useScreen } from '@core/navigation/use-screen';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { ChatComposer, ChatMessageList, ChatReadOnlyNotice, useChatDraft, type ChatThreadMessage } from '@core/widgets/chat-thread/chat-thread';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { ChatBubble, withHistory, withMessage } from './order-chat-model';
import { OrdersService } from './orders-service';
import styles from './order-chat-screen.module.css';

export type OrderChatScreenProps = OrderChatProps;

/**
 * A message without an id takes its place in the list as its key, so the third one is "local-2".
 * That key changes if a later merge moves the message.
 */
function threadMessage(message: ChatBubble, index: number): ChatThreadMessage {
  return {
    key: message.id ?? `local-${index}`,
    text: message.text,
    own: message.mine,
    sentAt: message.sentAt,
    data: { 'data-mine': message.mine ? 'true' : 'false', 'data-message-id': message.id ?? '' },
  };
}

/** The chat with the captain of one order: history over REST, live messages over the socket. */
export function OrderChatScreen({ orderId, readOnly, captainName }: OrderChatScreenProps): ReactNode {
  const { t, tParams, caller } = useScreen();
  const orders = useMemo(() => new OrdersService(), []);
  const socket = OrdersSocketService.instance;
  const [messages, setMessages] = useState<readonly ChatBubble[]>([]);
  const send = useUserAction();

  // No polling: the history loads once (and after a reconnect, when events may have been missed).
  const history = useRemoteData(async (signal) => (await orders.getChatMessages(orderId, { signal })).map(ChatBubble.fromMap), {
    reloadOn: [socket.reconnects],
    signalReloads: 'silent',
  });
  // Merges into the current list instead of replacing it, so a message that landed while the read
  // was under way is kept. A silent reload after a reconnect takes the same path.
  useEffect(() => {
    const read = history.data;
    if (read) setMessages((current) => withHistory(read, current));
  }, [history.data]);

  // What listen returns is the effect's cleanup: it runs when the screen closes and before
  // listening starts for another orderId, so events are not matched against an old order.
  useEffect(() => {
    // A failed connection is swallowed to avoid an unhandled rejection; the history comes over
    // REST and does not wait for it.
    socket.ensureConnected().catch(() => undefined);
    return socket.events.listen((event) => {
      const message = ChatBubble.fromEvent(event, orderId);
      if (message) setMessages((current) => withMessage(current, message));
    });
  }, [socket, orderId]);

  // Gives true only once the message was sent and put in the list; a busy, read-only or failed
  // send, or a closed screen, gives false.
  const composer = useChatDraft(async (text) => {
    if (send.busy || readOnly) return false;
    const result = await send.run(() => orders.sendChatMessage(orderId, text));
    // The mounted check has to follow the await, because the screen can close while the request is
    // running.
    if (result.status !== 'done' || !caller.isMounted()) return false;
    const reply = result.value;
    // An empty reply still gives a bubble, made from the typed text with no id. When a later
    // history holds an own message with the same text, withHistory drops this one in its favour.
    const message = Object.keys(reply).length > 0 ? ChatBubble.fromMap(reply) : { id: null, text, mine: true, sentAt: new Date() };
    setMessages((current) => withMessage(current, message));
    return true;
  });

  const title = captainName && captainName.trim() !== '' ? tParams('chatWithCaptainNamed', { name: captainName }) : t('chatWithCaptain');
  const bottom = readOnly ? null : (
    <ChatComposer
      value={composer.draft}
      onChange={composer.setDraft}
      onSend={composer.sendDraft}
      busy={send.busy}
      placeholder={t('chatInputHint')}
      sendLabel={t('send')}
    />
  );
  // Data stays undefined until the first history read, so a live message that comes earlier waits
  // in the state and does not pass for a loaded chat.
  const shown = { ...history, data: history.data === undefined ? undefined : messages };
  return (
    <PageScaffold title={title} testId="order-chat-screen" data={{ 'data-order-id': orderId, 'data-read-only': readOnly }} bottom={bottom}>
      {readOnly ? <ChatReadOnlyNotice testId="chat-read-only">{t('chatReadOnlyHint')}</ChatReadOnlyNotice> : null}
      <RemoteContent
        remote={shown}
        isEmpty={(m) => m.length === 0}
        empty={<div className={styles.empty}>{t('chatEmpty')}</div>}
        errorTestId="chat-error"
      >
        {(items) => <ChatMessageList messages={items.map(threadMessage)} />}
      </RemoteContent>
    </PageScaffold>
  );
}
