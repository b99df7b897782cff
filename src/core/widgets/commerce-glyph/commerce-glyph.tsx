/*
 * Renders one of a fixed set of drawings as inline SVG, sized by number or by the surrounding
 * text. The drawings inherit stroke, caps and joins from the SVG element, so they contain little
 * more than geometry. The exception is the check circle, which sets its own paint: a disc in the
 * current colour with a tick that stays white whatever colour is passed.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

/**
 * The cart, summary and profile glyphs, drawn like the kit's icons (24-unit grid, round caps
 * and joins) so they sit beside `AppIcon` without a visible change of style.
 */
const GLYPHS = {
  add: <path d="M12 5v14M5 12h14" />,
  remove: <path d="M5 12h14" />,
  tune: (
    <>
      <path d="M4 7h9M19 7h1M16 4.8v4.4" />
      <path d="M4 12h2M11 12h9M8.5 9.8v4.4" />
      <path d="M4 17h9M19 17h1M16 14.8v4.4" />
    </>
  ),
  notes: <path d="M4.5 7h15M4.5 12h15M4.5 17h9" />,
  fastfood: (
    <>
      <path d="M11 6h10l-1.5 15h-3" />
      <path d="M16 6l1-3.5h2.5" />
      <path d="M2 14.5a6 4 0 0 1 12 0Z" />
      <path d="M2 17.5h12" />
      <path d="M2.5 20.5h11" />
    </>
  ),
  payments: (
    <>
      <rect x="2.5" y="5.5" width="15.5" height="10" rx="1.6" />
      <circle cx="10.25" cy="10.5" r="2.2" />
      <path d="M5.8 19h13.6a1.6 1.6 0 0 0 1.6-1.6V8.8" />
    </>
  ),
  lightMode: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
      <path d="M7.6 12.3l3 3 5.8-6.1" stroke="#FFFFFF" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * Derived from the table, so adding a drawing adds its name. This works because satisfies checks
 * the entries while keeping their exact keys; a Record<string, …> annotation would widen the names
 * to string.
 */
export type CommerceGlyphName = keyof typeof GLYPHS;

export type CommerceGlyphProps = {
  name: CommerceGlyphName;
  /** Pixels; `1em` of the surrounding text when absent. */
  size?: number;
  color?: string;
};

export function CommerceGlyph({ name, size, color }: CommerceGlyphProps): ReactNode {
  // React writes a number as pixels, so 20 becomes 20px, while 1em follows the font size. A
  // flexShrink of 0 keeps the glyph from being squeezed in a tight flex row.
  const style: CSSProperties = { display: 'block', flexShrink: 0, inlineSize: size ?? '1em', blockSize: size ?? '1em' };
  // Left unset, the colour is inherited from the parent text through currentColor.
  if (color !== undefined) style.color = color;
  return (
    <svg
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
      {GLYPHS[name]}
    </svg>
  );
}
