/*
 * Shows the support chat as a page with one of three bodies: a loader while the sign-in state is
 * unknown, a login gate, or the conversation. Messages, current step, orders, draft and errors all
 * come from the chat hook, and taps go back to it as calls, so the screen holds no state. The
 * script's step decides which controls appear: issue chips, then order buttons, then the text
 * composer in the page's bottom slot.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { Isolate } from '@core/widgets/bidi/bidi';
import { ChatComposer, ChatMessageList, type ChatThreadMessage } from '@core/widgets/chat-thread/chat-thread';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ISSUE_CHOICES, type ChatMessage } from './support-chat-script';
import { useSupportChat } from './use-support-chat';
import styles from './support-chat-screen.module.css';

/**
 * Turns a script message into the shape the shared thread draws. A message that is not from the
 * bot counts as the customer's own. The key is the position in the list, so it is stable as long
 * as messages are added at the end.
 */
function threadMessage(message: ChatMessage, index: number): ChatThreadMessage {
  return { key: String(index), text: message.text, own: !message.isBot, data: { 'data-bot': message.isBot ? 'true' : 'false' } };
}

/**
 * Decorative and hidden from assistive technology; the text under it says that a login is needed.
 */
function LockGlyph(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={48} height={48} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" className={styles.lock}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </svg>
  );
}

/** A scripted conversation with a support persona that files one complaint, optionally about a recent order. */
export function SupportChatScreen(): ReactNode {
  const { t } = useScreen();
  const chat = useSupportChat();
  const { script } = chat;

  let body: ReactNode;
  // Null means not known yet and has to be tested first: it is falsy too, so the next branch would
  // flash the login gate at a signed-in customer.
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
    // The greeting step offers the issues and the order step offers the recent orders, always with
    // "no related order" first, which passes a null id along with its label. That button stays
    // even if no orders arrive, so the conversation can go on. An error shows under whichever step
    // is current.
    body = (
      <div className={styles.conversation} data-testid="support-conversation" data-step={script.step}>
        <ChatMessageList
          messages={script.messages.map(threadMessage)}
          testIds={{ list: 'support-messages', message: 'support-bubble' }}
          // The choices under the bubbles come into view too.
          scrollKey={`${script.messages.length}-${script.step}-${chat.loadingOrders}`}
          inset={false}
        />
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

  // Built apart from the body because it goes into the page's bottom slot. It exists just for a
  // signed-in customer at the details step; in every other case the slot gets null. The draft
  // lives in the hook and not in the composer, so it can outlast a failed send.
  const composer =
    chat.signedIn && script.step === 'details' ? (
      <ChatComposer
        value={chat.details}
        onChange={chat.setDetails}
        onSend={chat.submit}
        busy={chat.submitting}
        placeholder={t('supportDetailsHint')}
        label={t('supportDetailsHint')}
        sendLabel={t('send')}
        testIds={{ input: 'support-details', send: 'support-send' }}
      />
    ) : null;

  return (
    <PageScaffold title={t('supportChatTitle')} subtitle={t('supportChatSubtitle')} bottom={composer} testId="support-chat-screen">
      {body}
    </PageScaffold>
  );
}
