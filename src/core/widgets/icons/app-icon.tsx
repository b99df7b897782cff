/*
 * Keeps a table of named glyphs and draws an icon from either a name or a caller's own element. A
 * name goes through AppIcon, which looks up the glyph's inner SVG and passes it to IconFrame with
 * the size, colour and other frame settings. An element skips the table and is wrapped in a span
 * that sets its font size and colour. Four glyphs come ready-made from the frame's module; the
 * rest are written here. The table is built once when the module loads, and its elements can be
 * shared between icons because React elements are immutable descriptions.
 */
import type { ReactElement, ReactNode } from 'react';
import styles from './app-icon.module.css';
import { ARROW_BACK_GLYPH, CHECK_CIRCLE_GLYPH, IconFrame, REFRESH_GLYPH, WIFI_OFF_GLYPH, type IconFrameProps } from './icon-frame';

/**
 * Rounded line glyphs in the manner of Material Symbols Rounded, drawn on a 24-unit grid
 * with round caps and joins. Each entry is the inner SVG of one glyph; a part that is only
 * filled says `stroke="none"`.
 */
const GLYPHS = {
  inbox: (
    <>
      <path d="M4 13.5V18a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4.5" />
      <path d="M4 13.5 6.6 5.9A2 2 0 0 1 8.5 4.5h7a2 2 0 0 1 1.9 1.4L20 13.5" />
      <path d="M4 13.5h4.2l1.3 2.5h5l1.3-2.5H20" />
    </>
  ),
  wifiOff: WIFI_OFF_GLYPH,
  refresh: REFRESH_GLYPH,
  chevronRight: <path d="M9.5 6l6 6-6 6" />,
  chevronLeft: <path d="M14.5 6l-6 6 6 6" />,
  arrowBack: ARROW_BACK_GLYPH,
  favorite: (
    <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 8.8 5.5c1.4 0 2.5.7 3.2 1.8.7-1.1 1.8-1.8 3.2-1.8a4.3 4.3 0 0 1 4.3 4.3C19.5 15.4 12 20 12 20Z" />
  ),
  favoriteFilled: (
    <path
      fill="currentColor"
      d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 8.8 5.5c1.4 0 2.5.7 3.2 1.8.7-1.1 1.8-1.8 3.2-1.8a4.3 4.3 0 0 1 4.3 4.3C19.5 15.4 12 20 12 20Z"
    />
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </>
  ),
  logout: (
    <>
      <path d="M10 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H10" />
      <path d="M20 12H9.5" />
      <path d="M16 8l4 4-4 4" />
    </>
  ),
  deleteOutline: (
    <>
      <path d="M4.5 6.5h15" />
      <path d="M9.5 6.5V4.5h5v2" />
      <path d="M6.5 6.5l.9 12a2 2 0 0 0 2 1.9h5.2a2 2 0 0 0 2-1.9l.9-12" />
      <path d="M10.2 10.5v6M13.8 10.5v6" />
    </>
  ),
  notifications: (
    <>
      <path d="M6 17V10.5a6 6 0 0 1 12 0V17" />
      <path d="M4.5 17h15" />
      <path d="M10 20h4" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17" />
      <path d="M12 3.5c2.4 2.3 3.6 5.1 3.6 8.5s-1.2 6.2-3.6 8.5c-2.4-2.3-3.6-5.1-3.6-8.5S9.6 5.8 12 3.5Z" />
    </>
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </>
  ),
  shoppingCart: (
    <>
      <path d="M3.5 4.5h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8a1.5 1.5 0 0 0 1.5-1.1l1.6-6.3H6.6" />
      <circle cx="9.5" cy="19.5" r="1.2" fill="currentColor" stroke="none" />
      <circle cx="17" cy="19.5" r="1.2" fill="currentColor" stroke="none" />
    </>
  ),
  receipt: (
    <>
      <path d="M6 3.5v17l2-1.4 2 1.4 2-1.4 2 1.4 2-1.4 2 1.4v-17l-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4Z" />
      <path d="M9 9h6M9 12.5h6" />
    </>
  ),
  location: (
    <>
      <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
  support: (
    <>
      <path d="M4.5 13v-1a7.5 7.5 0 0 1 15 0v1" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.6" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.6" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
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
  checkCircle: CHECK_CIRCLE_GLYPH,
  basket: (
    <>
      <path d="M3.5 10h17l-1.8 8.2a2 2 0 0 1-2 1.6H7.3a2 2 0 0 1-2-1.6z" />
      <path d="M8 10l4-6 4 6" />
      <path d="M9.5 14v2.5M14.5 14v2.5" />
    </>
  ),
  // The product cards' hearts: a touch rounder than `favorite` and `favoriteFilled`.
  star: (
    <path
      fill="currentColor"
      d="M12 3.6l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8L12 3.6Z"
    />
  ),
  favoriteSolid: (
    <path
      fill="currentColor"
      stroke="none"
      d="M12 20.3l-1.2-1.1C6.3 15.1 3.3 12.4 3.3 9A4.7 4.7 0 0 1 8 4.3c1.6 0 3 .7 4 1.9a5.3 5.3 0 0 1 4-1.9A4.7 4.7 0 0 1 20.7 9c0 3.4-3 6.1-7.5 10.2z"
    />
  ),
  favoriteBorder: (
    <path d="M12 19.6l-.9-.8C6.8 14.9 4.2 12.5 4.2 9.2A3.9 3.9 0 0 1 8.1 5.3c1.5 0 2.9.8 3.9 2 1-1.2 2.4-2 3.9-2a3.9 3.9 0 0 1 3.9 3.9c0 3.3-2.6 5.7-6.9 9.6z" />
  ),
  fastfood: (
    <>
      <path d="M3 11.5c0-3.3 3.4-5.5 7-5.5s7 2.2 7 5.5z" />
      <path d="M3 14.5h14M3.5 18.5h13" />
      <path d="M17 6.5l1-3.5h3l-1.6 15.5" />
    </>
  ),
  // The cart's meal: the cup stands behind the burger.
  fastfoodAlt: (
    <>
      <path d="M11 6h10l-1.5 15h-3" />
      <path d="M16 6l1-3.5h2.5" />
      <path d="M2 14.5a6 4 0 0 1 12 0Z" />
      <path d="M2 17.5h12" />
      <path d="M2.5 20.5h11" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5" />
      <circle cx="12" cy="7.9" r="1.15" fill="currentColor" stroke="none" />
    </>
  ),
  ramen: (
    <>
      <path d="M3 12h18a9 9 0 0 1-18 0z" />
      <path d="M9 20.5h6" />
      <path d="M7 12V7M11 12V5M14 9.5l7-6M14 12V4.5l7-1" />
    </>
  ),
  restaurant: (
    <>
      <path d="M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3" />
      <path d="M17 21V3c-2.2 1-3.5 3.8-3.5 7v3.5H17" />
    </>
  ),
  restaurantMenu: (
    <>
      <path d="M6.5 3v18M4 3v5.5a2.5 2.5 0 0 0 5 0V3" />
      <path d="M18 21V13M18 13c1.7 0 2.5-2.2 2.5-5S19.6 3 18 3s-2.5 2.2-2.5 5 .8 5 2.5 5z" />
    </>
  ),
  rosette: (
    <>
      <circle cx="12" cy="9.5" r="6" />
      <path d="M8.5 14.4L7.5 21l4.5-2.2 4.5 2.2-1-6.6" />
      <path fill="currentColor" stroke="none" d="M12 6.6l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 8.7l2-.3z" />
    </>
  ),
  shoppingBag: (
    <>
      <path d="M5 8h14l-1 12H6z" />
      <path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" />
    </>
  ),
  spa: (
    <>
      <path d="M12 20c-4.4 0-8-3-8.5-7.5 4.6 0 8.5 3.1 8.5 7.5zM12 20c4.4 0 8-3 8.5-7.5-4.6 0-8.5 3.1-8.5 7.5z" />
      <path d="M12 20c-2-2.5-2.8-5.4-2.2-8.3C10.2 9 11 6.5 12 4c1 2.5 1.8 5 2.2 7.7.6 2.9-.2 5.8-2.2 8.3z" />
    </>
  ),
  speed: (
    <>
      <path d="M4.8 18.5a9 9 0 1 1 14.4 0" />
      <path d="M12 14.5l4-5" />
      <circle cx="12" cy="14.5" r="1.6" fill="currentColor" stroke="none" />
    </>
  ),
  storefront: (
    <>
      <path d="M4 4h16l1 5a3 3 0 0 1-5.7 1.3 3.5 3.5 0 0 1-6.6 0A3 3 0 0 1 3 9z" />
      <path d="M5 11.5V20h14v-8.5M10 20v-5h4v5" />
    </>
  ),
  backHand: (
    <>
      <path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11M11 10.5V4a1.5 1.5 0 0 1 3 0v6.5M14 10.5V5.5a1.5 1.5 0 0 1 3 0V12" />
      <path d="M17 9.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-1a6 6 0 0 1-5-2.7L4 14a1.5 1.5 0 0 1 2.5-1.6L8 14.5" />
    </>
  ),
  brush: (
    <>
      <path d="M20 4l-8.5 8.5" />
      <path d="M11.5 12.5l-1 1a3 3 0 0 0-4.2 0C5 14.8 6 17.5 3.5 19c3.4 1.4 7 .9 8.2-.3a3 3 0 0 0 0-4.2z" />
    </>
  ),
  diamond: (
    <>
      <path d="M6.5 4h11L21 9l-9 11L3 9z" />
      <path d="M3 9h18M9.5 4L8 9l4 11 4-11-1.5-5" />
    </>
  ),
  faceRetouching: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0" />
      <circle cx="9" cy="10" r="1" fill="currentColor" stroke="none" />
      <circle cx="15" cy="10" r="1" fill="currentColor" stroke="none" />
    </>
  ),
  healthAndSafety: (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.3-7.5 9.5-4.4-1.2-7.5-4.9-7.5-9.5V6z" />
      <path d="M12 8.5v6M9 11.5h6" />
    </>
  ),
  inventory: (
    <>
      <path d="M3.5 4.5h17v4h-17z" />
      <path d="M5 8.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8.5M10 12.5h4" />
    </>
  ),
  opacity: (
    <>
      <path d="M12 3.5l5.3 5.6a7.4 7.4 0 1 1-10.6 0z" />
      <path d="M6.2 13.5h11.6" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  visibility: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * The union of the table's own keys, such as 'inbox' or 'search'. It stays that narrow because the
 * table is checked with satisfies: annotating it as Record<string, ReactElement> would widen the
 * keys to string, and a misspelt name would compile and find no glyph. A new entry extends this
 * type without further edits, and renaming or removing one turns uses of the old literal into type
 * errors.
 */
export type AppIconName = keyof typeof GLYPHS;

/** A glyph by name, or any element of the caller's that sizes itself by `1em` and `currentColor`. */
export type IconSource = AppIconName | ReactElement;

/**
 * Everything but the name belongs to the frame, including the size, color and mirrorInRtl that
 * renderIcon passes. A setting added to IconFrameProps is therefore accepted here and forwarded
 * without a change to this module.
 */
export type AppIconProps = IconFrameProps & { name: AppIconName };

/**
 * Takes the name out of the props and leaves the rest untouched for the frame. No defaults are set
 * at this level, so a setting the caller leaves out is the frame's to handle.
 */
export function AppIcon({ name, ...frame }: AppIconProps): ReactNode {
  // The name picks the glyph and is also passed on by itself. The spread comes last, so a frame
  // setting would win over an attribute written before it; name cannot be replaced that way,
  // because the destructuring has already removed it from the rest. The type of name guarantees an
  // entry in the table, whereas an unchecked string cast to it could give an undefined glyph.
  return <IconFrame name={name} glyph={GLYPHS[name]} {...frame} />;
}

/** Draws an `IconSource` at a size and colour. */
export function renderIcon(icon: IconSource, size: number, color?: string, mirrorInRtl = false): ReactNode {
  // A string can only be a glyph name, since the other half of IconSource is an element object.
  // This is the one branch where mirrorInRtl has an effect: renderIcon('arrowBack', 22, undefined,
  // true) hands both the size and the flag to the frame. A colour that was not given is passed on
  // as undefined.
  if (typeof icon === 'string') return <AppIcon name={icon} size={size} color={color} mirrorInRtl={mirrorInRtl} />;
  // React writes a numeric fontSize in pixels, so a size of 22 becomes 22px and an element 1em
  // wide is drawn 22 pixels wide. The colour set on the span is what currentColor resolves to
  // inside it, unless the element sets its own; with no colour given, the inline style leaves it
  // out. An element with fixed dimensions or fills keeps them. mirrorInRtl is not applied here, so
  // a caller passing a directional drawing has to flip it.
  return (
    <span className={styles.slot} style={{ fontSize: size, color }}>
      {icon}
    </span>
  );
}
