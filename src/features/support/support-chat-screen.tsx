import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ISSUE_CHOICES, type ChatMessage } from './support-chat-script';
import { useSupportChat } from './use-support-chat';
import styles from './support-chat-screen.module.css';

function Bubble({ message, dir }: { message: ChatMessage; dir: 'rtl' | 'ltr' }): ReactNode {
  return (
    <li className={message.isBot ? styles.bot : styles.customer} dir={dir} data-testid="support-bubble" data-bot={message.isBot}>
      <Isolate>{message.text}</Isolate>
    </li>
  );
}

function LockGlyph(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={48} height={48} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" className={styles.lock}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </svg>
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

/** A scripted conversation with a support persona that files one complaint, optionally about a recent order. */
export function SupportChatScreen(): ReactNode {
  const { t, dir } = useScreen();
  const chat = useSupportChat();
  const { script } = chat;
  const list = useRef<HTMLUListElement>(null);

  // The end of the conversation after every new bubble.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = list.current?.closest('[data-scroll-box]') ?? list.current?.parentElement;
      box?.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [script.messages.length, script.step, chat.loadingOrders]);

  let body: ReactNode;
  if (chat.signedIn === null) {
    body = (
      <div className={styles.centre}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (!chat.signedIn) {
    body = (
      <div className={`${styles.centre} ${styles.gate}`} data-testid="support-login-gate">
        <LockGlyph />
        <p className={styles.gateText}>{t('supportLoginRequired')}</p>
        <button type="button" className={styles.primary} onClick={chat.signIn} data-testid="support-login">
          {t('login')}
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.conversation} data-testid="support-conversation" data-step={script.step}>
        {/* Bubbles keep their sides whatever the language. */}
        <ul className={styles.messages} ref={list} dir="ltr">
          {script.messages.map((m, i) => (
            <Bubble key={i} message={m} dir={dir} />
          ))}
        </ul>
        {script.step === 'greeting' ? (
          <div className={styles.chips} data-testid="support-issues">
            {ISSUE_CHOICES.map(({ label }) => (
              <button key={label} type="button" className={styles.chip} onClick={() => chat.selectIssue(label)} data-testid="support-issue">
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {script.step === 'orderPick' ? (
          chat.loadingOrders ? (
            <p className={styles.loadingOrders}>{t('supportLoadingOrders')}</p>
          ) : (
            <div className={styles.orders} data-testid="support-orders">
              <button type="button" className={styles.outlined} onClick={() => chat.selectOrder(t('supportNoOrder'), null)} data-testid="support-no-order">
                {t('supportNoOrder')}
              </button>
              {chat.recentOrders.map((order, i) => (
                <button
                  key={`${order.id}-${i}`}
                  type="button"
                  className={styles.outlined}
                  disabled={!order.enabled}
                  onClick={() => chat.selectOrder(order.label, order.id)}
                  data-testid="support-order"
                  data-order-id={order.id}
                >
                  <Isolate>#{order.shortId}</Isolate> · <Isolate>{order.status}</Isolate>
                </button>
              ))}
            </div>
          )
        ) : null}
        {chat.error !== null ? (
          <p className={styles.error} role="alert" data-testid="support-error">
            {chat.error}
          </p>
        ) : null}
      </div>
    );
  }

  const composer =
    chat.signedIn && script.step === 'details' ? (
      <form
        className={styles.composer}
        onSubmit={(e) => {
          e.preventDefault();
          chat.submit();
        }}
      >
        <textarea
          className={styles.input}
          rows={1}
          value={chat.details}
          dir={chat.details === '' ? dir : 'auto'}
          placeholder={t('supportDetailsHint')}
          aria-label={t('supportDetailsHint')}
          onChange={(e) => chat.setDetails(e.currentTarget.value)}
          data-testid="support-details"
        />
        <button type="submit" className={styles.send} disabled={chat.submitting} aria-label={t('send')} aria-busy={chat.submitting} data-testid="support-send">
          {chat.submitting ? <TavloLoader size={24} buttonVariant /> : <SendGlyph />}
        </button>
      </form>
    ) : null;

  return (
    <PageScaffold title={t('supportChatTitle')} subtitle={t('supportChatSubtitle')} bottom={composer} testId="support-chat-screen">
      {body}
    </PageScaffold>
  );
}
