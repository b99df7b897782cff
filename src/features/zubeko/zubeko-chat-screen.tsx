/*
 * Shows the messages of one errand and lets the customer write new ones. A periodic read fills the
 * list through threadMessage, and the composer sends the draft through the same service, then asks
 * for a fresh read so the new message comes from the server rather than being added locally. Both
 * paths report errors into one failure text above the list.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';
import { Isolate } from '@core/widgets/bidi/bidi';
import { ChatComposer, ChatMessageList, useChatDraft, type ChatThreadMessage } from '@core/widgets/chat-thread/chat-thread';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { isOwnZubekoMessage } from './zubeko-records';
import { ZubekoService } from './zubeko-service';
import { ZubekoTexts } from './zubeko-texts';
import styles from './zubeko-chat.module.css';

export const ZUBEKO_CHAT_POLL_MS = 5000;

export type ZubekoChatScreenProps = { readonly requestId: string };

/**
 * The index in the key keeps rows distinct even when ids are missing or repeated: two messages
 * without an id at positions 0 and 1 still get different keys.
 */
function threadMessage(message: JsonMap, index: number): ChatThreadMessage {
  const own = isOwnZubekoMessage(message);
  return {
    key: `${index}-${textOf(message['id'])}`,
    text: textOf(message['body']),
    own,
    sentAt: parseDate(message['createdAt']),
  };
}

/** The conversation about one errand with the platform's side, read every 5 s while open. */
export function ZubekoChatScreen({ requestId }: ZubekoChatScreenProps): ReactNode {
  const { caller } = useScreen();
  // The initializer function runs once per mounted screen, so polling and sending share one
  // service across renders.
  const [service] = useState(() => new ZubekoService());
  // Shared by reading and sending; a later error from either replaces the text shown.
  const [failure, setFailure] = useState<string | null>(null);
  const action = useUserAction();
  const messages = useRemoteData(
    async (signal) => {
      try {
        return await service.messages(requestId, { signal });
      } catch (error) {
        // A read that was aborted, for example by leaving, is not an error the customer should
        // see.
        if (!signal.aborted) setFailure(apiErrorMessage(error));
        // Rethrown so that useRemoteData also learns of the failure; swallowing it would make the
        // read resolve with undefined as if it had succeeded.
        throw error;
      }
    },
    { periodMs: ZUBEKO_CHAT_POLL_MS },
  );

  const composer = useChatDraft(async (text) => {
    // The action's own error display is turned off because the failure is shown inside the screen
    // below.
    const result = await action.run(() => service.send(requestId, text), { showError: false });
    // The screen may have gone while the request ran, so this check comes before any state is set.
    // A skipped run has no outcome to show.
    if (!caller.isMounted() || result.status === 'skipped') return false;
    if (result.status === 'failed') {
      // The typed text stays in the field, to be sent again.
      setFailure(apiErrorMessage(result.error));
      return false;
    }
    // Not awaited: the send already counts as done, whatever becomes of this read.
    void messages.refresh();
    return true;
  });

  return (
    <PageScaffold
      title={ZubekoTexts.chatTitle}
      dir="rtl"
      testId="zubeko-chat-screen"
      bottom={
        <ChatComposer
          value={composer.draft}
          onChange={composer.setDraft}
          onSend={composer.sendDraft}
          busy={action.busy}
          placeholder={ZubekoTexts.chatHint}
          sendLabel={ZubekoTexts.chatSend}
          hintDir="rtl"
          testIds={{ input: 'zubeko-chat-input', send: 'zubeko-chat-send' }}
        />
      }
    >
      {failure !== null ? (
        <p className={styles.error} role="alert" data-testid="zubeko-chat-error">
          <Isolate>{failure}</Isolate>
        </p>
      ) : null}
      <ChatMessageList messages={(messages.data ?? []).map(threadMessage)} testIds={{ list: 'zubeko-chat-messages', message: 'zubeko-chat-message' }} />
    </PageScaffold>
  );
}
