import { useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { isOwnZubekoMessage } from './zubeko-records';
import { ZubekoService } from './zubeko-service';
import { ZubekoTexts } from './zubeko-texts';
import styles from './zubeko-chat.module.css';

export const ZUBEKO_CHAT_POLL_MS = 5000;

export type ZubekoChatScreenProps = { readonly requestId: string };

/** The conversation about one errand with the platform's side, read every 5 s while open. */
export function ZubekoChatScreen({ requestId }: ZubekoChatScreenProps): ReactNode {
  const { caller } = useScreen();
  const [service] = useState(() => new ZubekoService());
  const [failure, setFailure] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const action = useUserAction();
  const messages = useRemoteData(
    async (signal) => {
      try {
        return await service.messages(requestId, { signal });
      } catch (error) {
        if (!signal.aborted) setFailure(apiErrorMessage(error));
        throw error;
      }
    },
    { periodMs: ZUBEKO_CHAT_POLL_MS },
  );

  const send = async (): Promise<void> => {
    const text = draft.trim();
    if (text === '') return;
    const result = await action.run(() => service.send(requestId, text), { showError: false });
    if (!caller.isMounted() || result.status === 'skipped') return;
    if (result.status === 'failed') {
      // The typed text stays in the field, to be sent again.
      setFailure(apiErrorMessage(result.error));
      return;
    }
    // Only what was sent leaves the field: words typed meanwhile stay.
    setDraft((current) => (current.trim() === text ? '' : current));
    await messages.refresh();
  };

  return (
    <PageScaffold
      title={ZubekoTexts.chatTitle}
      dir="rtl"
      testId="zubeko-chat-screen"
      bottom={
        <form
          className={styles.inputRow}
          onSubmit={(e) => {
            // The enter key does not send.
            e.preventDefault();
          }}
        >
          <input className={styles.input} value={draft} placeholder={ZubekoTexts.chatHint} onChange={(e) => setDraft(e.currentTarget.value)} data-testid="zubeko-chat-input" />
          <button type="button" className={styles.send} aria-label={ZubekoTexts.chatSend} disabled={action.busy} onClick={() => void send()} data-testid="zubeko-chat-send">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.sendIcon}>
              <path d="M3 20l18-8L3 4v6l12 2-12 2z" fill="currentColor" />
            </svg>
          </button>
        </form>
      }
    >
      {failure !== null ? (
        <p className={styles.error} role="alert" data-testid="zubeko-chat-error">
          <Isolate>{failure}</Isolate>
        </p>
      ) : null}
      <div className={styles.list} data-testid="zubeko-chat-messages">
        {(messages.data ?? []).map((message, i) => {
          const own = isOwnZubekoMessage(message);
          return (
            <div key={`${i}-${textOf(message['id'])}`} className={own ? `${styles.bubble} ${styles.own}` : `${styles.bubble} ${styles.theirs}`} data-own={own} data-testid="zubeko-chat-message">
              <Isolate>{textOf(message['body'])}</Isolate>
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
}
