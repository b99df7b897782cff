import type { CSSProperties, ReactNode } from 'react';
import { FILLED_GLYPHS, TRACKING_GLYPHS, trackingGlyph } from './tracking-glyph-paths';

export type TrackingGlyphProps = {
  /** A Material icon name; names this set lacks draw a receipt. */
  name: string;
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
};

/** One tracking glyph as SVG, sized in pixels, in `color` or the text colour. */
export function TrackingGlyph({ name, size, color, className, style }: TrackingGlyphProps): ReactNode {
  const glyph = trackingGlyph(name);
  const filled = FILLED_GLYPHS.has(glyph);
  return (
    <svg
      className={className}
      style={{ inlineSize: size, blockSize: size, color, flexShrink: 0, display: 'block', ...style }}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {TRACKING_GLYPHS[glyph].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
