import type { CSSProperties, ReactElement, ReactNode } from 'react';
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
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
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
