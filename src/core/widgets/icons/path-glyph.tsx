import type { ReactNode } from 'react';

export type PathGlyphProps = {
  /** The one path, filled in the text colour. */
  d: string;
  className?: string;
  /** Pixels; the class sizes it when absent. */
  size?: number;
  viewBox?: string;
};

/** A mark drawn as one filled path beside a text that names it, so it is hidden from assistive tech. */
export function PathGlyph({ d, className, size, viewBox = '0 0 24 24' }: PathGlyphProps): ReactNode {
  return (
    <svg className={className} width={size} height={size} viewBox={viewBox} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** Google's "G", as the sign-in buttons draw it. */
export const GOOGLE_LETTER_PATH =
  'M21.35 11.1H12v2.98h5.35c-.5 2.5-2.63 3.92-5.35 3.92a6 6 0 1 1 3.93-10.53l2.24-2.24A9.2 9.2 0 0 0 12 2.8a9.2 9.2 0 1 0 0 18.4c4.6 0 8.8-3.3 8.8-9.2 0-.3-.02-.6-.05-.9z';
