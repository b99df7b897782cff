import { useCallback, useEffect, useRef, useState } from 'react';
import { dateTimeFormat } from '@core/utils/format-localized-date-time';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Isolate } from '@core/widgets/bidi/bidi';
import styles from './chat-thread.module.css';

export { appendUnique } from './append-unique';

/** One message as a chat thread draws it; the feature reads its own records into these. */
export type ChatThreadMessage = {
  readonly key: string;
  readonly text: string;
  /** Written by the customer: drawn on the reading end side, in green. */
  readonly own: boolean;
  readonly sentAt?: Date | null;
  /** Extra attributes for tests and the feature's own look-ups (`data-message-id`, …). */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
};

export type ChatThreadTestIds = { readonly list: string; readonly message: string };

function timeOf(date: Date): string {
  return dateTimeFormat('hourMinute').format(date);
}

/** A list that keeps its newest message in view: scrolled to its end after each change of `key`. */
export function useScrollToNewest(key: unknown, enabled = true): (element: HTMLElement | null) => void {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => {
      const box = node.current?.closest('[data-scroll-box]') ?? node.current?.parentElement;
      box?.scrollTo({ top: box.scrollHeight + 80, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [key, enabled]);
  return useCallback((element: HTMLElement | null) => {
    node.current = element;
  }, []);
}

export type ChatMessageListProps = {
  readonly messages: readonly ChatThreadMessage[];
  readonly testIds?: ChatThreadTestIds;
  /** Scrolled to the newest whenever this changes; the number of messages by default. */
  readonly scrollKey?: unknown;
  /** Off where the thread is not the page (the gallery): the page's scroll is left alone. */
  readonly followNewest?: boolean;
  /** The list's own padding; off where the feature places it inside its own box. */
  readonly inset?: boolean;
};

/**
 * The messages, oldest first: the customer's own on the reading end side (right in English,
 * left in Arabic) in green, everyone else's on the start side on the card colour, each with
 * its time when known.
 */
export function ChatMessageList({ messages, testIds = DEFAULT_IDS, scrollKey, followNewest = true, inset = true }: ChatMessageListProps): ReactNode {
  const { dir } = useStrings();
  const listRef = useScrollToNewest(scrollKey ?? messages.length, followNewest);
  return (
    <ul className={inset ? `${styles.list} ${styles.inset}` : styles.list} ref={listRef} data-testid={testIds.list}>
      {messages.map((m) => (
        <li key={m.key} className={m.own ? styles.mine : styles.theirs} data-testid={testIds.message} data-own={m.own ? 'true' : 'false'} {...m.data}>
          <div className={styles.text}>
            <Isolate>{m.text}</Isolate>
          </div>
          {m.sentAt ? (
            <div className={styles.time}>
              <bdi dir={dir}>{timeOf(m.sentAt)}</bdi>
            </div>
          ) : null}
        </li>
      ))}
    </ul>
  );
}

const DEFAULT_IDS: ChatThreadTestIds = { list: 'chat-messages', message: 'chat-bubble' };

export type ChatComposerTestIds = { readonly input: string; readonly send: string };

export type ChatComposerProps = {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Enter (without Shift) and the button; the feature decides what an empty or busy send does. */
  readonly onSend: () => void;
  readonly placeholder: string;
  readonly sendLabel: string;
  readonly busy?: boolean;
  /** Named for assistive technology when the placeholder is not enough. */
  readonly label?: string;
  readonly testIds?: ChatComposerTestIds;
  /** The hint's direction where the screen speaks one language only. */
  readonly hintDir?: 'rtl' | 'ltr';
};

/** The bar under a chat: a text field of one to four lines and the round send button. */
export function ChatComposer({ value, onChange, onSend, placeholder, sendLabel, busy = false, label, testIds = DEFAULT_COMPOSER_IDS, hintDir }: ChatComposerProps): ReactNode {
  const strings = useStrings();
  const dir = hintDir ?? strings.dir;
  return (
    <form
      className={styles.composer}
      onSubmit={(e) => {
        e.preventDefault();
        onSend();
      }}
    >
      <textarea
        className={styles.input}
        rows={1}
        value={value}
        // Empty, the hint reads in the page's direction; typed text finds its own.
        dir={value === '' ? dir : 'auto'}
        placeholder={placeholder}
        aria-label={label}
        enterKeyHint="send"
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onSend();
          }
        }}
        data-testid={testIds.input}
      />
      <button type="submit" className={styles.send} aria-label={sendLabel} aria-busy={busy} data-testid={testIds.send}>
        {busy ? <span className={styles.ring} /> : <SendGlyph />}
      </button>
    </form>
  );
}

const DEFAULT_COMPOSER_IDS: ChatComposerTestIds = { input: 'chat-input', send: 'chat-send' };

/**
 * The composer's text and its send: a send that fails keeps the text for another try, and one
 * that succeeds takes out only what it sent, so words typed meanwhile stay.
 */
export function useChatDraft(send: (text: string) => Promise<boolean>): {
  readonly draft: string;
  readonly setDraft: (text: string) => void;
  readonly sendDraft: () => void;
} {
  const [draft, setDraft] = useState('');
  const sendDraft = (): void => {
    const text = draft.trim();
    if (text === '') return;
    void send(text).then((sent) => {
      if (sent) setDraft((current) => (current.trim() === text ? '' : current));
    });
  };
  return { draft, setDraft, sendDraft };
}

/** The strip over a chat that takes no more messages. */
export function ChatReadOnlyNotice({ children, testId }: { readonly children: ReactNode; readonly testId?: string }): ReactNode {
  return (
    <div className={styles.readOnly} data-testid={testId}>
      {children}
    </div>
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
