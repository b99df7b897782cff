/*
 * Clicks suggestion chips beside a real controlled textarea and reads the resulting note and
 * cursor. The small host component owns the text, so a click travels through setText and a new
 * render before the cursor is placed.
 */
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NotesSuggestionChips } from './notes-suggestion-chips';

/**
 * State has to be real here: the chips move the cursor only after the new text has come back to
 * them as a prop.
 */
function NoteField({ initial, suggestions }: { initial: string; suggestions: string[] }) {
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <>
      <textarea ref={field} aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <NotesSuggestionChips controller={{ text, setText, field }} suggestions={suggestions} />
    </>
  );
}

describe('NotesSuggestionChips', () => {
  // Each row is a title, the starting note, the tapped phrase and the note expected afterwards.
  it.each([
    ['trims the note and appends with the Arabic comma', '  بدون بصل  ', 'حار', 'بدون بصل، حار'],
    ['leaves a note that holds the phrase untouched, spaces and all', '  حار جداً ', 'حار', '  حار جداً '],
    ['counts a phrase inside a longer word as held', 'spicy', 'pic', 'spicy'],
    ['writes the bare phrase into an empty note', '', 'حار', 'حار'],
    ['writes the bare phrase into a note of spaces', '   ', 'حار', 'حار'],
  ])('%s', (_name, initial, phrase, expected) => {
    render(<NoteField initial={initial} suggestions={[phrase]} />);
    fireEvent.click(screen.getByRole('button', { name: phrase }));
    const field = screen.getByLabelText<HTMLTextAreaElement>('note');
    expect(field.value).toBe(expected);
  });

  it('puts the cursor after the last character once it changed the note', () => {
    render(<NoteField initial="one" suggestions={['two']} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('note');
    // Starts the cursor at 0, so that ending at the end can't be a leftover.
    field.setSelectionRange(0, 0);
    fireEvent.click(screen.getByRole('button', { name: 'two' }));
    expect(field.value).toBe('one، two');
    // "one" + "، " + "two" is 3 + 2 + 3 = 8 characters.
    expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
  });

  it('takes no space without suggestions', () => {
    const { container } = render(<NotesSuggestionChips controller={{ text: '', setText: () => {} }} suggestions={[]} />);
    expect(container.childElementCount).toBe(0);
  });
});
