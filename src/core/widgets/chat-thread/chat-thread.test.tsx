/*
 * Covers the chat pieces together: the draft hook wired to the composer, the helper that adds
 * messages without repeats, and the message list. Sends are promises the test settles by hand,
 * which lets it act while one is still pending and choose success or failure. The first test is
 * one continuous story, so its steps depend on the draft left by the step before.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderWithApp } from '../../../test/render-app';
import { appendUnique } from './append-unique';
import { ChatComposer, ChatMessageList, useChatDraft } from './chat-thread';

/** A composer whose sends are settled by the test, one at a time. */
function Harness({ sends }: { sends: { text: string; settle: (ok: boolean) => void }[] }): ReactNode {
  // The resolver is stored with the text, so sends[0], sends[1] and so on follow the order of
  // sending.
  const composer = useChatDraft((text) => new Promise<boolean>((settle) => sends.push({ text, settle })));
  return <ChatComposer value={composer.draft} onChange={composer.setDraft} onSend={composer.sendDraft} placeholder="hint" sendLabel="Send" />;
}

describe('chat thread', () => {
  it('sends on Enter and on the button, keeps the text when a send fails and takes out only what was sent', async () => {
    const sends: { text: string; settle: (ok: boolean) => void }[] = [];
    renderWithApp(<Harness sends={sends} />, { language: 'en' });
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;

    fireEvent.input(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.input(input, { target: { value: 'line one' } });
    fireEvent.keyDown(input, { key: 'Enter', shiftKey: true });
    // Neither attempt counts: the first draft is blank after trimming, and Shift+Enter is left to
    // the textarea for a new line.
    expect(sends).toHaveLength(0);

    fireEvent.keyDown(input, { key: 'Enter' });
    expect(sends.map((s) => s.text)).toEqual(['line one']);
    // The async act lets the hook's promise callback run before the field is read.
    await act(async () => sends[0]!.settle(false));
    expect(input.value).toBe('line one');

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Typed while 'line one' is still on its way. The draft no longer equals the sent text, so
    // success must leave it alone.
    fireEvent.input(input, { target: { value: 'line one and more' } });
    await act(async () => sends[1]!.settle(true));
    expect(input.value).toBe('line one and more');

    // This time the draft is unchanged when the send succeeds, so it is cleared.
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(async () => sends[2]!.settle(true));
    expect(input.value).toBe('');
  });

  it('puts the customer on the reading end side with the time, and drops a repeated id only', () => {
    const a: { id: string | null; text: string } = { id: 'm1', text: 'a' };
    const local: { id: string | null; text: string } = { id: null, text: 'b' };
    // The repeated 'm1' is dropped and the message without an id is added: 1 + 0 + 1 = 2.
    expect(appendUnique(appendUnique([a], a), local).length).toBe(2);
    // Even the very same object is added twice when its id is null.
    expect(appendUnique([local], local).length).toBe(2);

    renderWithApp(
      <ChatMessageList
        messages={[
          { key: '1', text: 'Hello', own: false, sentAt: new Date(2026, 0, 1, 21, 5) },
          { key: '2', text: 'Hi', own: true },
        ]}
      />,
      { language: 'en' },
    );
    const [theirs, mine] = screen.getAllByTestId('chat-bubble');
    expect([theirs!.getAttribute('data-own'), mine!.getAttribute('data-own')]).toEqual(['false', 'true']);
    // The time follows the text with no separator in textContent; the second message has no sentAt
    // and draws no time.
    expect(theirs!.textContent).toBe('Hello9:05 PM');
    expect(mine!.textContent).toBe('Hi');
  });
});
