/**
 * Line glyphs on a 24-unit grid in the manner of Material Symbols Rounded (round caps and joins,
 * stroke 2), by their Material names. Plain path data, so the same glyph draws as SVG in the
 * views and through `Path2D` on the painted map markers.
 */
const CIRCLE = (cx: number, cy: number, r: number): string => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const STOREFRONT = ['M4 9l1.5-5h13L20 9', 'M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0', 'M5 11v9h14v-9', 'M10 20v-5h4v5'];
const PLATE = ['M3 16h18', 'M5 16a7 7 0 0 1 14 0', 'M12 9V7', 'M10 7h4', 'M5 19.5h14'];
const STAR = 'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6-5.35-2.85-5.35 2.85 1-6L3.3 9.6l6-.9z';

export const TRACKING_GLYPHS = {
  receipt_long: ['M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z', 'M9 8h6', 'M9 12h6', 'M9 16h3'],
  storefront: STOREFRONT,
  store: STOREFRONT,
  shopping_basket: ['M3 10h18l-2 10H5z', 'M8 10l4-6 4 6', 'M12 14v3'],
  shopping_bag: ['M5 8h14l-1 12H6z', 'M9 8V6a3 3 0 0 1 6 0v2'],
  restaurant: ['M7 3v8', 'M5 3v5a2 2 0 0 0 4 0V3', 'M7 11v10', 'M17 21V3c-2 1-3 3.5-3 7h3'],
  spa: ['M12 20c-4.5 0-8-3-8-7 3 0 6 1.5 8 4 2-2.5 5-4 8-4 0 4-3.5 7-8 7z', 'M12 17c-2-2.5-2-7 0-11 2 4 2 8.5 0 11z'],
  auto_awesome: ['M11 4l1.8 4.7L17.5 10.5l-4.7 1.8L11 17l-1.8-4.7-4.7-1.8 4.7-1.8z', 'M18 3v4', 'M16 5h4'],
  inventory_2: ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4'],
  dinner_dining: PLATE,
  local_dining: PLATE,
  cloud: ['M7 18h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7 10a4 4 0 0 0 0 8z'],
  check_circle: [CIRCLE(12, 12, 9), 'M8 12.5l2.7 2.7L16 9.8'],
  two_wheeler: [CIRCLE(5.5, 16, 3), CIRCLE(18.5, 16, 3), 'M5.5 16h4l3-5h4l2 5', 'M14.5 11l-1.3-4H16', 'M7 11h4'],
  navigation: ['M12 3l7 18-7-4-7 4z'],
  home: ['M4 11l8-7 8 7', 'M6 9.5V20h12V9.5', 'M10 20v-6h4v6'],
  remove_circle_outline: [CIRCLE(12, 12, 9), 'M8 12h8'],
  my_location: [CIRCLE(12, 12, 6.5), CIRCLE(12, 12, 2), 'M12 2v3', 'M12 19v3', 'M2 12h3', 'M19 12h3'],
  phone: ['M5 4h3.5l2 5-2.5 1.5a11 11 0 0 0 5.5 5.5l1.5-2.5 5 2v3.5a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z'],
  chat: ['M4 5h16v11H9l-5 4z', 'M8 9h8', 'M8 12h5'],
  send: ['M4 12l16-8-6 16-2.5-6.5z', 'M11.5 13.5L20 4'],
  schedule: [CIRCLE(12, 12, 9), 'M12 7v5l3 2'],
  edit_note: ['M4 6h11', 'M4 10h11', 'M4 14h6', 'M13 20l.8-3 5.2-5.2 2.2 2.2-5.2 5.2z'],
  star: [STAR],
  star_border: [STAR],
  arrow_back: ['M19.5 12h-15', 'M10.5 6l-6 6 6 6'],
} as const satisfies Record<string, readonly string[]>;

export type TrackingGlyphName = keyof typeof TRACKING_GLYPHS;

/** Glyphs drawn filled as well as stroked. */
export const FILLED_GLYPHS: ReadonlySet<TrackingGlyphName> = new Set(['star']);

/** A known glyph, or the fallback for a name this set does not draw. */
export function trackingGlyph(name: string, fallback: TrackingGlyphName = 'receipt_long'): TrackingGlyphName {
  return Object.hasOwn(TRACKING_GLYPHS, name) ? (name as TrackingGlyphName) : fallback;
}
