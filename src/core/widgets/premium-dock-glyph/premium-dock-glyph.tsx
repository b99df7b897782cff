/*
 * Draws the bottom bar's tab glyphs as inline SVG. The glyph name and its active flag give one
 * colour, which is handed to one of two drawings: the hand with a bag, or the switch that holds
 * the other four. The two use different grids, and the outer `svg` fits either into the same 30 px
 * box. Nothing here keeps state.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { BRAND_GREEN, FIXED_COLORS } from '@core/theme/app-colors';
import { lerpToWhite } from './dock-glyph-colors';

export type DockGlyph = 'sendaro' | 'orders' | 'home' | 'cart' | 'account';

/**
 * The type rejects an unknown name here but not a missing one, so a glyph added to `DockGlyph` has
 * to be added to this list by hand.
 */
export const DOCK_GLYPHS: readonly DockGlyph[] = ['sendaro', 'orders', 'home', 'cart', 'account'];

export const DOCK_GLYPH_INACTIVE = FIXED_COLORS.dockGlyphInactive;
export const ZUBEKO_GLYPH_INACTIVE = FIXED_COLORS.zubekoGlyphInactive;
// The door is cut out in the shell's own background.
const DOOR_FILL = FIXED_COLORS.shellBackground;
/**
 * In pixels. A 2.5 stroke on the 36 grid comes out at 2.5 × 30 / 36, about 2.1 px; the 2.1 stroke
 * on the 32 grid at about 2.0 px, so the two drawings look equally heavy.
 */
const BOX = 30;

export type PremiumDockGlyphProps = {
  glyph: DockGlyph;
  active: boolean;
};

/** The colour a glyph is painted in. */
export function dockGlyphColor(glyph: DockGlyph, active: boolean): string {
  if (active) return BRAND_GREEN;
  return glyph === 'sendaro' ? ZUBEKO_GLYPH_INACTIVE : DOCK_GLYPH_INACTIVE;
}

type Line = readonly [number, number, number, number];

/**
 * SVG paints in document order, so a highlight goes after the shape it lies on.
 */
function highlight([x1, y1, x2, y2]: Line, color: string): ReactNode {
  return <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={1.35} strokeLinecap="round" />;
}

// The bag handle: the upper half of the ellipse inscribed in (13, 4)–(23, 19), from angle 3.14 sweeping 3.14.
function handlePath(): string {
  const cx = 18;
  const cy = 11.5;
  const rx = 5;
  const ry = 7.5;
  const point = (angle: number): string =>
    `${(cx + rx * Math.cos(angle)).toFixed(4)} ${(cy + ry * Math.sin(angle)).toFixed(4)}`;
  // Sweep flag 1 runs clockwise on screen, from the left end over the top to the right: M13.0000
  // 11.5119 to 23.0000 11.4761. With 0 the handle would hang downwards.
  return `M${point(3.14)} A${rx} ${ry} 0 0 1 ${point(6.28)}`;
}

const HANDLE = handlePath();

/** The four solid glyphs on their 36 × 36 grid. */
function DockGlyphDrawing({ glyph, color }: { glyph: Exclude<DockGlyph, 'sendaro'>; color: string }): ReactNode {
  // A channel of 100 becomes 100 + 155 × 0.32, rounded to 150. The colour is parsed as hex, so a
  // CSS variable would not work here.
  const light = lerpToWhite(color, 0.32);
  const outline = { fill: 'none', stroke: color, strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // The cases cover the type and there is no default: a glyph without a case would draw nothing.
  switch (glyph) {
    case 'orders':
      return (
        <>
          <path d="M9 4H27V31L23 28L18 31L13 28L9 31Z" {...outline} />
          <path d="M14 11H23M14 16H23M14 21H21" {...outline} />
          {highlight([12, 7, 24, 7], light)}
        </>
      );
    // The door reaches from y = 20 to the base of the house at 30, and follows the body so that it
    // shows on top of it.
    case 'home':
      return (
        <>
          <path d="M5 16L18 5L31 16L29 18L28 17V30H8V17L7 18Z" fill={color} />
          <rect x={15} y={20} width={6} height={10} rx={1.4} fill={DOOR_FILL} />
          {highlight([10, 17, 18, 10], light)}
        </>
      );
    // The handle ends near y = 11.5, and its 2.5 stroke carries it past the bag's top edge at 12,
    // so no gap shows.
    case 'cart':
      return (
        <>
          <rect x={7} y={12} width={22} height={20} rx={3} fill={color} />
          <path d={HANDLE} {...outline} />
          {highlight([11, 16, 25, 16], light)}
        </>
      );
    case 'account':
      return (
        <>
          <circle cx={18} cy={11} r={6} fill={color} />
          <path d="M5 31Q5 20 18 20Q31 20 31 31Z" fill={color} />
          {highlight([11, 26, 25, 26], light)}
        </>
      );
  }
}

/** The errand service's hand holding a bag, a line drawing on a 32 × 32 grid. */
function ZubekoHandBagDrawing({ color }: { color: string }): ReactNode {
  return (
    <g fill="none" stroke={color} strokeWidth={2.1} strokeLinecap="round" strokeLinejoin="round">
      <path d="M14.6 8.1L27.6 8.1L26.3 18.4L15.9 18.4Z" />
      <path d="M18.1 9.5L18.1 6.5C18.1 2.6 24.1 2.6 24.1 6.5L24.1 9.5" />
      <path d="M6.3 20.9L8.8 19.2Q10.2 18.3 11.7 19.1L15.3 21L20.2 21C22.7 21 22.7 24.1 20.2 24.1L15.1 24.1" />
      <path d="M22.1 23.7L27.6 20C30 18.4 31.4 21.3 29.3 22.9L22.5 28Q20.3 29.6 17.8 28.9L9.2 26.4" />
      <path d="M1.9 21L5 19.2L10 28L6.9 29.8" />
    </g>
  );
}

function PremiumDockGlyphView({ glyph, active }: PremiumDockGlyphProps): ReactNode {
  const color = dockGlyphColor(glyph, active);
  // Must match the grid the drawing's coordinates were made for; with 36, the hand and bag would
  // shrink to 32/36 of the box, towards the top left.
  const grid = glyph === 'sendaro' ? 32 : 36;
  // The grid stretches with the box, x and y apart, strokes included.
  return (
    <svg
      width={BOX}
      height={BOX}
      viewBox={`0 0 ${grid} ${grid}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
      data-color={color}
    >
      {glyph === 'sendaro' ? <ZubekoHandBagDrawing color={color} /> : <DockGlyphDrawing glyph={glyph} color={color} />}
    </svg>
  );
}

/** One tab glyph of the bottom bar; redrawn only when the glyph or its activity changes. */
export const PremiumDockGlyph = memo(PremiumDockGlyphView);
