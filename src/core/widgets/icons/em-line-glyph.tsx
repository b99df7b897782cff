import type { ReactElement } from 'react';

/** A feature's own line glyph on the kit's 24-unit rounded grid: 1em square, in the text colour, hidden from assistive tech. */
export function emLineGlyph(children: ReactElement): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {children}
    </svg>
  );
}
