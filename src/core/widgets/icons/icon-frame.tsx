import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { STROKED_GLYPH_PROPS } from './stroked-glyph-props';
import styles from './app-icon.module.css';

export type IconFrameProps = {
  /** Pixels, or a CSS length: "1em" follows the surrounding text. 24 when absent. */
  size?: number | string;
  color?: string;
  className?: string;
  /** Turns the glyph to face the reading direction's end (a chevron "forward"). */
  mirrorInRtl?: boolean;
};

/**
 * The 24-unit box every glyph is drawn in. Apart from the glyph table, so that a host of the
 * first screen can draw its one glyph without the whole table.
 */
export function IconFrame({ name, glyph, size = 24, color, className, mirrorInRtl = false }: IconFrameProps & { name: string; glyph: ReactElement }): ReactNode {
  const style: CSSProperties = { inlineSize: size, blockSize: size };
  if (color !== undefined) style.color = color;
  return (
    <svg
      className={[styles.icon, mirrorInRtl ? styles.mirror : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      {...STROKED_GLYPH_PROPS}
      data-icon={name}
    >
      {glyph}
    </svg>
  );
}

export const CHECK_CIRCLE_GLYPH = (
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
    <path d="M7.6 12.3l3 3 5.8-6.1" style={{ stroke: 'var(--color-white)' }} />
  </>
);

// The retry state's glyphs: it stands in for a screen whose file did not come, so it is in the entry.
export const WIFI_OFF_GLYPH = (
  <>
    <path d="M3 3l18 18" />
    <path d="M8.6 5.2A15.5 15.5 0 0 1 22 8.6" />
    <path d="M2 8.6a15.6 15.6 0 0 1 3.3-2.1" />
    <path d="M5.2 12.2a10.7 10.7 0 0 1 4-2.4" />
    <path d="M14.6 10.2a10.6 10.6 0 0 1 4.2 2" />
    <path d="M8.6 15.6a5 5 0 0 1 6.3-.4" />
    <circle cx="12" cy="19.2" r="1.1" fill="currentColor" stroke="none" />
  </>
);

export const REFRESH_GLYPH = (
  <>
    <path d="M19.4 13.2A7.5 7.5 0 1 1 17 6.7" />
    <path d="M19.5 3.8v4.6h-4.6" />
  </>
);

export const ARROW_BACK_GLYPH = (
  <>
    <path d="M19.5 12h-15" />
    <path d="M10.5 6l-6 6 6 6" />
  </>
);
