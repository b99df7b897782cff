import type { CSSProperties, ReactNode } from 'react';
import { FILLED_GLYPHS, TRACKING_GLYPHS, trackingGlyph } from './tracking-glyph-paths';
import { STROKED_GLYPH_PROPS } from '@core/widgets/icons/stroked-glyph-props';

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
      {...STROKED_GLYPH_PROPS}
      fill={filled ? 'currentColor' : 'none'}
      data-glyph={glyph}
    >
      {TRACKING_GLYPHS[glyph].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
