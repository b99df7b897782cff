import { useId } from 'react';
import type { ReactNode } from 'react';
import { BRAND_GREEN, FIXED_COLORS, ORANGE } from '@core/theme/app-colors';
import { GlowFrame } from './glow-frame';
import styles from './glow-frame.module.css';

const CANVAS = 88;

/** A green basket with an orange handle, drawn in canvas units so strokes keep their widths at any size. */
function BasketPainting({ w, h }: { w: number; h: number }): ReactNode {
  const gradient = `basket${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const body = [
    [0.18 * w, 0.38 * h],
    [0.82 * w, 0.38 * h],
    [0.72 * w, 0.86 * h],
    [0.28 * w, 0.86 * h],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg className={styles.canvas} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
      <defs>
        {/* Spans the whole canvas, so the body shows only the middle of it. */}
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={h}>
          <stop offset="0" stopColor={BRAND_GREEN} stopOpacity={0.95} />
          <stop offset="1" stopColor={BRAND_GREEN} stopOpacity={1} />
        </linearGradient>
      </defs>
      <polygon points={body} fill={`url(#${gradient})`} />
      <polygon points={body} fill="none" stroke={FIXED_COLORS.white} strokeOpacity={0.22} strokeWidth={1.6} />
      <path
        d={`M${0.28 * w} ${0.38 * h} Q${0.5 * w} ${0.08 * h} ${0.72 * w} ${0.38 * h}`}
        fill="none"
        stroke={ORANGE}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The empty-cart picture. */
export function EmptyBasketVisual(): ReactNode {
  return (
    <GlowFrame>
      <BasketPainting w={CANVAS} h={CANVAS} />
    </GlowFrame>
  );
}
