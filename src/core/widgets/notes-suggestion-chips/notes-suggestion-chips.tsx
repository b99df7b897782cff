import { useLayoutEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Isolate } from '../bidi/bidi';
import styles from './notes-suggestion-chips.module.css';

/** The note field the chips write into: its text, how to change it, and the field for the cursor. */
export type NoteController = {
  text: string;
  setText: (next: string) => void;
  field?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
};

export type NotesSuggestionChipsProps = {
  controller: NoteController;
  suggestions: readonly string[];
};

/** The new note, or null when the note already holds the phrase. */
function append(note: string, phrase: string): string | null {
  const current = note.trim();
  if (current === '') return phrase;
  if (current.includes(phrase)) return null;
  return `${current}، ${phrase}`;
}

/** Suggestion chips under a note field; a tap adds the phrase to the note. */
export function NotesSuggestionChips({ controller, suggestions }: NotesSuggestionChipsProps): ReactNode {
  const pendingCursor = useRef<string | null>(null);
  const { text, field } = controller;

  // Once the caller shows the new text, the cursor goes after its last character.
  useLayoutEffect(() => {
    if (pendingCursor.current === null || pendingCursor.current !== text) return;
    pendingCursor.current = null;
    const element = field?.current;
    if (element !== null && element !== undefined && element.value === text) {
      element.setSelectionRange(text.length, text.length);
    }
  }, [text, field]);

  if (suggestions.length === 0) return null;
  return (
    <div className={styles.wrap}>
      {suggestions.map((phrase, index) => (
        <button
          key={`${index}:${phrase}`}
          type="button"
          className={styles.chip}
          onClick={() => {
            const next = append(controller.text, phrase);
            if (next === null) return;
            pendingCursor.current = next;
            controller.setText(next);
          }}
        >
          <Isolate>{phrase}</Isolate>
        </button>
      ))}
    </div>
  );
}
