/*
 * Collects a short text from the customer in a modal dialog and hands it back through a promise.
 * Typed text lives in local state, and submitting trims it. An empty result raises an inline alert
 * and keeps the dialog open, while a real note is passed to close, which ends the dialog.
 * Cancelling calls the same close without a value.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { showAppDialog } from '@core/navigation/dialogs';
import { RouteNames } from '@core/navigation/route-names';
import styles from './driver-note-dialog.module.css';

/**
 * Caps the raw text, spaces included, so the trimmed note can only be shorter. The textarea limit
 * and the counter both count UTF-16 units, so an emoji outside the basic plane uses two of the
 * 500.
 */
const MAX_NOTE = 500;

function DriverNoteDialog({ close }: { close: (note?: string) => void }): ReactNode {
  const { t } = useStrings();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once after mounting; later renders leave the focus
  // alone.
  useEffect(() => field.current?.focus(), []);
  const submit = (): void => {
    field.current?.blur();
    const note = text.trim();
    if (note === '') {
      // Spaces alone trim to an empty string, so "   " is refused like an untouched field.
      setRefused(true);
      return;
    }
    close(note);
  };
  return (
    <div className={styles.dialog} data-testid="driver-note-dialog">
      <h2 className={styles.title}>{t('sendNoteToDriver')}</h2>
      <textarea
        ref={field}
        className={styles.field}
        rows={4}
        maxLength={MAX_NOTE}
        placeholder={t('sendNoteToDriver')}
        value={text}
        dir="auto"
        onChange={(e) => {
          setText(e.currentTarget.value);
          // Any edit withdraws the alert, even one that leaves only spaces; the text is judged
          // again on the next submit.
          setRefused(false);
        }}
        data-testid="driver-note-field"
      />
      <div className={styles.counter} dir="ltr">
        {text.length}/{MAX_NOTE}
      </div>
      {refused ? (
        <div className={styles.error} role="alert">
          {t('messageRequired')}
        </div>
      ) : null}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            field.current?.blur();
            close();
          }}
        >
          {t('cancel')}
        </button>
        <button type="button" className={styles.send} onClick={submit} data-testid="driver-note-send">
          {t('send')}
        </button>
      </div>
    </div>
  );
}

/** Asks for a note to the captain: the trimmed text, or nothing when dismissed. */
export async function showDriverNoteDialog(): Promise<string | undefined> {
  return showAppDialog<string>((close) => <DriverNoteDialog close={close} />, { name: RouteNames.driverNoteDialog });
}
