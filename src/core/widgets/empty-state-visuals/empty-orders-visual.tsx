/*
 * Paints the picture for an empty order list: a face in SVG, set inside the shared glow frame.
 * Most lengths are fractions of the canvas width or of the face radius, and the shapes are painted
 * back to front, from shadow to disc, highlight, eyes and mouth.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { FIXED_COLORS, ORANGE } from '@core/theme/app-colors';
import { GlowFrame } from './glow-frame';
import styles from './glow-frame.module.css';

/**
 * With a side of 88 the face radius is 0.36 × 88 = 31.68 and its centre is at 44, 44.
 */
const CANVAS = 88;
const INK = FIXED_COLORS.emptyOrdersInk;

/** A sad yellow face; the eyes keep radius 4.2 and the mouth its width at any size. */
function FacePainting({ w, h }: { w: number; h: number }): ReactNode {
  // SVG ids are shared by the whole page, so each mounted face needs its own gradient id. useId
  // supplies it, and characters such as colons are stripped to keep the url(#...) reference
  // simple.
  const gradient = `face${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const cx = w / 2;
  const cy = h / 2;
  const r = 0.36 * w;
  return (
    <svg className={styles.canvas} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={gradient} cx={cx} cy={cy} r={r} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={FIXED_COLORS.emptyOrdersGlow} />
          <stop offset="1" stopColor={ORANGE} />
        </radialGradient>
      </defs>
      <circle cx={cx} cy={cy + 3} r={r} fill={FIXED_COLORS.black} fillOpacity={0.18} />
      <circle cx={cx} cy={cy} r={r} fill={`url(#${gradient})`} />
      <circle cx={cx - 0.28 * r} cy={cy - 0.4 * r} r={0.22 * r} fill={FIXED_COLORS.white} fillOpacity={0.35} />
      <circle cx={cx - 0.28 * r} cy={cy - 0.08 * r} r={4.2} fill={INK} />
      <circle cx={cx + 0.28 * r} cy={cy - 0.08 * r} r={4.2} fill={INK} />
      {/* The control point lies above the ends, so the mouth frowns. */}
      <path
        d={`M${cx - 0.22 * r} ${cy + 0.28 * r} Q${cx} ${cy + 0.12 * r} ${cx + 0.22 * r} ${cy + 0.28 * r}`}
        fill="none"
        stroke={INK}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The no-orders picture. */
export function EmptyOrdersVisual(): ReactNode {
  return (
    <GlowFrame>
      <FacePainting w={CANVAS} h={CANVAS} />
    </GlowFrame>
  );
}
