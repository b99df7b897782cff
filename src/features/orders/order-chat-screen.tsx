import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { dateTimeFormat } from '@core/utils/format-localized-date-time';
import type { OrderChatProps } from '@core/navigation/destinations';
import { useScreen } from '@core/navigation/use-screen';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { ChatBubble, withMessage } from './order-chat-model';
import { OrdersService } from './orders-service';
import styles from './order-chat-screen.module.css';

export type OrderChatScreenProps = OrderChatProps;

function timeOf(date: Date): string {
  return dateTimeFormat('hourMinute').format(date);
}

function BubbleTile({ message }: { message: ChatBubble }): ReactNode {
  return (
    <li className={message.mine ? styles.mine : styles.theirs} data-testid="chat-bubble" data-mine={message.mine ? 'true' : 'false'} data-message-id={message.id ?? ''}>
      <div className={styles.text}>
        <Isolate>{message.text}</Isolate>
      </div>
      {message.sentAt ? <div className={styles.time}>{timeOf(message.sentAt)}</div> : null}
    </li>
  );
}

/** The chat with the captain of one order: history over REST, live messages over the socket. */
export function OrderChatScreen({ orderId, readOnly, captainName }: OrderChatScreenProps): ReactNode {
  const { t, tParams, caller, dir } = useScreen();
  const orders = useMemo(() => new OrdersService(), []);
  const socket = OrdersSocketService.instance;
  const [messages, setMessages] = useState<readonly ChatBubble[]>([]);
  const [input, setInput] = useState('');
  const list = useRef<HTMLUListElement>(null);
  const send = useUserAction();

  // No polling: the history loads once (and after a reconnect, when events may have been missed).
  const history = useRemoteData(async (signal) => (await orders.getChatMessages(orderId, { signal })).map(ChatBubble.fromMap), {
    reloadOn: [socket.reconnects],
    signalReloads: 'silent',
  });
  useEffect(() => {
    if (history.data) setMessages(history.data);
  }, [history.data]);

  useEffect(() => {
    socket.ensureConnected().catch(() => undefined);
    return socket.events.listen((event) => {
      const message = ChatBubble.fromEvent(event, orderId);
      if (message) setMessages((current) => withMessage(current, message));
    });
  }, [socket, orderId]);

  // The end of the list after every new message.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = list.current?.closest('[data-scroll-box]') ?? list.current?.parentElement;
      box?.scrollTo({ top: box.scrollHeight + 80, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [messages.length]);

  const submit = (): void => {
    const text = input.trim();
    if (text === '' || send.busy || readOnly) return;
    void send.run(() => orders.sendChatMessage(orderId, text)).then((result) => {
      if (result.status !== 'done' || !caller.isMounted()) return;
      setInput('');
      const reply = result.value;
      const message = Object.keys(reply).length > 0 ? ChatBubble.fromMap(reply) : { id: null, text, mine: true, sentAt: new Date() };
      setMessages((current) => withMessage(current, message));
    });
  };

  const title = captainName && captainName.trim() !== '' ? tParams('chatWithCaptainNamed', { name: captainName }) : t('chatWithCaptain');
  const composer = readOnly ? null : (
    <form
      className={styles.composer}
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <textarea
        className={styles.input}
        rows={1}
        value={input}
        // Empty, the hint reads in the page's direction; typed text finds its own.
        dir={input === '' ? dir : 'auto'}
        placeholder={t('chatInputHint')}
        enterKeyHint="send"
        onChange={(e) => setInput(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            submit();
          }
        }}
        data-testid="chat-input"
      />
      <button type="submit" className={styles.send} aria-label={t('send')} aria-busy={send.busy} data-testid="chat-send">
        {send.busy ? <span className={styles.ring} /> : <SendGlyph />}
      </button>
    </form>
  );
  const shown = { ...history, data: history.data === undefined ? undefined : messages };
  return (
    <PageScaffold title={title} testId="order-chat-screen" data={{ 'data-order-id': orderId, 'data-read-only': readOnly }} bottom={composer}>
      {readOnly ? (
        <div className={styles.readOnly} data-testid="chat-read-only">
          {t('chatReadOnlyHint')}
        </div>
      ) : null}
      <RemoteContent
        remote={shown}
        isEmpty={(m) => m.length === 0}
        empty={<div className={styles.empty}>{t('chatEmpty')}</div>}
        errorTestId="chat-error"
      >
        {(items) => (
          <ul className={styles.list} ref={list} data-testid="chat-messages">
            {items.map((m, i) => (
              <BubbleTile key={m.id ?? `local-${i}`} message={m} />
            ))}
          </ul>
        )}
      </RemoteContent>
    </PageScaffold>
  );
}

function SendGlyph(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" className={styles.sendGlyph}>
      <path d="M4 12l16-8-6 16-2.5-6.5z" />
      <path d="M11.5 13.5L20 4" />
    </svg>
  );
}
