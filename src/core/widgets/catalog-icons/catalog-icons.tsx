/*
 * Looks up a drawing by name and wraps it in an SVG of the requested pixel size. Drawings are
 * split into an outlined part and a solid part, and the component gives each part its own group
 * carrying the paint settings. The paths themselves therefore hold geometry alone, and a change to
 * line width or caps in the component reaches every outlined drawing at once.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Rounded line icons of the product and vendor views, drawn on a 24-unit grid in
 * `currentColor` so the caller's text colour tints them.
 */
export type CatalogIconName =
  | 'add'
  | 'basket'
  | 'favorite'
  | 'favoriteBorder'
  | 'fastfood'
  | 'info'
  | 'ramen'
  | 'restaurant'
  | 'restaurantMenu'
  | 'rosette'
  | 'shoppingBag'
  | 'spa'
  | 'speed'
  | 'storefront';

/**
 * Either part may be missing, and its group is then not rendered. Put open lines under stroke:
 * under fill they would be painted as closed areas without an outline.
 */
type Shape = { stroke?: ReactNode; fill?: ReactNode };

/**
 * The Record type ties this table to the name union: a name added there without a drawing here
 * fails type checking, and so does a drawing under an unknown name. A solid heart uses fill alone,
 * the bordered heart uses stroke alone, and the info icon uses both, with a stroked ring and stem
 * and a filled dot. Coordinates must stay inside 0 to 24, with room for half the line width, or
 * the edges are cut off.
 */
const SHAPES: Readonly<Record<CatalogIconName, Shape>> = {
  add: { stroke: <path d="M12 5v14M5 12h14" /> },
  basket: {
    stroke: (
      <>
        <path d="M3.5 10h17l-1.8 8.2a2 2 0 0 1-2 1.6H7.3a2 2 0 0 1-2-1.6z" />
        <path d="M8 10l4-6 4 6" />
        <path d="M9.5 14v2.5M14.5 14v2.5" />
      </>
    ),
  },
  favorite: {
    fill: <path d="M12 20.3l-1.2-1.1C6.3 15.1 3.3 12.4 3.3 9A4.7 4.7 0 0 1 8 4.3c1.6 0 3 .7 4 1.9a5.3 5.3 0 0 1 4-1.9A4.7 4.7 0 0 1 20.7 9c0 3.4-3 6.1-7.5 10.2z" />,
  },
  favoriteBorder: {
    stroke: <path d="M12 19.6l-.9-.8C6.8 14.9 4.2 12.5 4.2 9.2A3.9 3.9 0 0 1 8.1 5.3c1.5 0 2.9.8 3.9 2 1-1.2 2.4-2 3.9-2a3.9 3.9 0 0 1 3.9 3.9c0 3.3-2.6 5.7-6.9 9.6z" />,
  },
  fastfood: {
    stroke: (
      <>
        <path d="M3 11.5c0-3.3 3.4-5.5 7-5.5s7 2.2 7 5.5z" />
        <path d="M3 14.5h14M3.5 18.5h13" />
        <path d="M17 6.5l1-3.5h3l-1.6 15.5" />
      </>
    ),
  },
  info: {
    stroke: (
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 11v5" />
      </>
    ),
    fill: <circle cx="12" cy="7.9" r="1.15" />,
  },
  ramen: {
    stroke: (
      <>
        <path d="M3 12h18a9 9 0 0 1-18 0z" />
        <path d="M9 20.5h6" />
        <path d="M7 12V7M11 12V5M14 9.5l7-6M14 12V4.5l7-1" />
      </>
    ),
  },
  restaurant: {
    stroke: (
      <>
        <path d="M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3" />
        <path d="M17 21V3c-2.2 1-3.5 3.8-3.5 7v3.5H17" />
      </>
    ),
  },
  restaurantMenu: {
    stroke: (
      <>
        <path d="M6.5 3v18M4 3v5.5a2.5 2.5 0 0 0 5 0V3" />
        <path d="M18 21V13M18 13c1.7 0 2.5-2.2 2.5-5S19.6 3 18 3s-2.5 2.2-2.5 5 .8 5 2.5 5z" />
      </>
    ),
  },
  rosette: {
    stroke: (
      <>
        <circle cx="12" cy="9.5" r="6" />
        <path d="M8.5 14.4L7.5 21l4.5-2.2 4.5 2.2-1-6.6" />
      </>
    ),
    fill: <path d="M12 6.6l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 8.7l2-.3z" />,
  },
  shoppingBag: {
    stroke: (
      <>
        <path d="M5 8h14l-1 12H6z" />
        <path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" />
      </>
    ),
  },
  spa: {
    stroke: (
      <>
        <path d="M12 20c-4.4 0-8-3-8.5-7.5 4.6 0 8.5 3.1 8.5 7.5zM12 20c4.4 0 8-3 8.5-7.5-4.6 0-8.5 3.1-8.5 7.5z" />
        <path d="M12 20c-2-2.5-2.8-5.4-2.2-8.3C10.2 9 11 6.5 12 4c1 2.5 1.8 5 2.2 7.7.6 2.9-.2 5.8-2.2 8.3z" />
      </>
    ),
  },
  speed: {
    stroke: (
      <>
        <path d="M4.8 18.5a9 9 0 1 1 14.4 0" />
        <path d="M12 14.5l4-5" />
      </>
    ),
    fill: <circle cx="12" cy="14.5" r="1.6" />,
  },
  storefront: {
    stroke: (
      <>
        <path d="M4 4h16l1 5a3 3 0 0 1-5.7 1.3 3.5 3.5 0 0 1-6.6 0A3 3 0 0 1 3 9z" />
        <path d="M5 11.5V20h14v-8.5M10 20v-5h4v5" />
      </>
    ),
  },
};

export type CatalogIconProps = {
  name: CatalogIconName;
  /** Pixels. */
  size: number;
  /**
   * Sets the CSS colour that both groups pick up through currentColor; left out, the icon inherits
   * the surrounding text colour.
   */
  color?: string;
  className?: string;
  /**
   * Spread last in the component, so its entries override the defaults, including the colour given
   * above.
   */
  style?: CSSProperties;
};

/**
 * The line width scales with the icon because it is measured in grid units: 2 units are 2 pixels
 * at size 24 and 4 pixels at size 48. The solid part is drawn after the outline and so lies on top
 * where they overlap. The SVG is hidden from assistive technology, so a button holding nothing
 * else needs its own label.
 */
export function CatalogIcon({ name, size, color, className, style }: CatalogIconProps): ReactNode {
  const shape = SHAPES[name];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ color, flexShrink: 0, display: 'block', ...style }}
    >
      {shape.stroke ? (
        <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          {shape.stroke}
        </g>
      ) : null}
      {shape.fill ? <g fill="currentColor">{shape.fill}</g> : null}
    </svg>
  );
}
