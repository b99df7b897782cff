import type { SVGProps } from 'react';

/** How every stroked glyph of 24 units is drawn; a host's own attributes come after it. */
export const STROKED_GLYPH_PROPS = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': 'true',
  focusable: 'false',
} as const satisfies SVGProps<SVGSVGElement>;
