import type { ReactNode } from 'react';

const SIZE = 22;

/** The WhatsApp badge of the code-channel buttons. */
export function WhatsAppMark(): ReactNode {
  const glyph = SIZE * 0.62;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        inlineSize: SIZE,
        blockSize: SIZE,
        borderRadius: '50%',
        // Theme variables rather than the typed theme: the login gate puts this mark in the entry chunk.
        background: 'var(--color-whatsapp-green)',
        color: 'var(--color-white)',
        flex: 'none',
      }}
    >
      <svg width={glyph} height={glyph} viewBox="0 0 24 24" focusable="false">
        <path
          fill="currentColor"
          d="M12 2.2a9.7 9.7 0 0 0-8.4 14.6L2.3 21.7l5-1.3A9.7 9.7 0 1 0 12 2.2zm0 17.7a8 8 0 0 1-4.1-1.1l-.3-.2-3 .8.8-2.9-.2-.3A8 8 0 1 1 12 19.9zm4.4-6c-.2-.1-1.4-.7-1.7-.8-.2-.1-.4-.1-.5.1l-.8 1c-.1.2-.3.2-.5.1a6.6 6.6 0 0 1-3.3-2.9c-.2-.4.2-.4.7-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.5-.4h-.5a.9.9 0 0 0-.6.3 2.7 2.7 0 0 0-.9 2c0 1.2.9 2.4 1 2.5.1.2 1.7 2.7 4.2 3.8 1.6.7 2.2.7 3 .6.5-.1 1.4-.6 1.6-1.1.2-.6.2-1 .1-1.1l-.5-.3z"
        />
      </svg>
    </span>
  );
}
