import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import { AppIcon } from '../icons/app-icon';
import styles from './restaurant-logo-avatar.module.css';

export type RestaurantLogoAvatarProps = {
  /** Diameter of the logo in pixels. */
  size: number;
  name: string;
  logoUrl?: string | null;
  bordered?: boolean;
  highlighted?: boolean;
};

// Logos never show large, so they never need more pixels than this.
const LOGO_MAX_DECODE_WIDTH = 384;

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

// A strip of logos names the same restaurants three times over: each name is split once.
const glyphs = new Map<string, string>();
const GLYPHS_KEPT = 500;

/** The first user-perceived character of the trimmed name, upper-cased; "" for a blank name. */
function firstGlyph(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '';
  const known = glyphs.get(trimmed);
  if (known !== undefined) return known;
  const first = segmenter ? segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment : Array.from(trimmed)[0];
  const glyph = (first ?? '').toUpperCase();
  if (glyphs.size >= GLYPHS_KEPT) glyphs.clear();
  glyphs.set(trimmed, glyph);
  return glyph;
}

function Fallback({ size, name }: { size: number; name: string }): ReactNode {
  const glyph = firstGlyph(name);
  if (glyph !== '') {
    return (
      <span className={styles.glyph} style={{ fontSize: size * 0.42 }} data-avatar-fallback="glyph">
        {glyph}
      </span>
    );
  }
  return (
    <span className={styles.icon} data-avatar-fallback="icon">
      <AppIcon name="restaurant" size={size * 0.48} />
    </span>
  );
}

/** The round vendor logo with a letter fallback, optionally set in a white ring. */
export function RestaurantLogoAvatar({ size, name, logoUrl, bordered = false, highlighted = false }: RestaurantLogoAvatarProps): ReactNode {
  const url = (logoUrl ?? '').trim();
  const fallback = <Fallback size={size} name={name} />;
  const ringed = bordered || highlighted;
  const decodeWidth = optimizedImageDecodeWidth(window.devicePixelRatio, size, { maxPhysicalWidth: LOGO_MAX_DECODE_WIDTH }) ?? undefined;
  // In a ring the logo takes what the ring and its padding leave of the outer diameter.
  const circle = (
    <span className={styles.circle} style={ringed ? undefined : { width: size, height: size }} data-avatar="circle">
      {url === '' ? (
        fallback
      ) : (
        <NetworkImage url={url} width="100%" height="100%" fit="cover" alt={name.trim()} placeholder={fallback} fallback={fallback} decodeWidth={decodeWidth} />
      )}
    </span>
  );
  if (!ringed) return circle;
  const outer = size + (highlighted ? 8 : 4);
  return (
    <span
      className={highlighted ? `${styles.ring} ${styles.highlighted}` : styles.ring}
      style={{ width: outer, height: outer }}
      data-avatar="ring"
    >
      <span className={styles.inner}>{circle}</span>
    </span>
  );
}

RestaurantLogoAvatar.firstGlyph = firstGlyph;
