/*
 * Draws the small line icon that stands for a market category's word. A fixed table maps each icon
 * name to its shapes, and the component looks up one entry and wraps it in an svg carrying the
 * app's shared stroke settings. The table is a Record over the icon names, so a name added to that
 * type without shapes here fails type checking. Entries with several shapes use a fragment,
 * because each entry has to be a single element.
 */
import type { ReactElement, ReactNode } from 'react';
import type { MarketCategoryIcon } from '@features/storefronts';
import { STROKED_GLYPH_PROPS } from '@core/widgets/icons/stroked-glyph-props';

// Outlined line glyphs on the 24-unit grid of the app's icons, for the market's category words.
const PATHS: Record<MarketCategoryIcon, ReactElement> = {
  water_drop: <path d="M12 3.5s-6 6.6-6 11a6 6 0 0 0 12 0c0-4.4-6-11-6-11z" />,
  local_drink: (
    <>
      <path d="M5 4h14l-1.6 15.2A2 2 0 0 1 15.4 21H8.6a2 2 0 0 1-2-1.8z" />
      <path d="M6 9h12" />
    </>
  ),
  bakery_dining: (
    <>
      <path d="M4 15.5c0-4.7 3.6-8.5 8-8.5s8 3.8 8 8.5c0 1.4-1.1 2.5-2.5 2.5h-11A2.5 2.5 0 0 1 4 15.5z" />
      <path d="M9 8.2 10.5 13M15 8.2 13.5 13" />
    </>
  ),
  eco: (
    <>
      <path d="M5 19C5 10 11 5 20 4c0 9-5 15-13 15" />
      <path d="M4 20c3-4 6-7 10-9" />
    </>
  ),
  set_meal: (
    <>
      <path d="M3 10c3-3.5 8-3.5 11 0-3 3.5-8 3.5-11 0z" />
      <path d="M14 10l4-3v6z" />
      <path d="M3 17h18M5 20h14" />
    </>
  ),
  cleaning_services: (
    <>
      <path d="M12 3v8" />
      <path d="M7 11h10l1.5 9h-13z" />
      <path d="M10 20v-4M14 20v-4" />
    </>
  ),
  ac_unit: (
    <>
      <path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9" />
      <path d="M9.5 4.5 12 7l2.5-2.5M9.5 19.5 12 17l2.5 2.5" />
    </>
  ),
  cookie: (
    <>
      <path d="M20.5 12.5A8.5 8.5 0 1 1 11.5 3.5a3 3 0 0 0 4 3 3 3 0 0 0 5 6z" />
      <circle cx="9" cy="10" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="14.5" cy="15" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="9.5" cy="15.5" r="0.9" fill="currentColor" stroke="none" />
    </>
  ),
  shopping_basket: (
    <>
      <path d="M3 10h18l-2 10H5z" />
      <path d="M8 10l4-6 4 6" />
      <path d="M12 14v3M8.5 14l.5 3M15.5 14l-.5 3" />
    </>
  ),
};

/** A market category's word icon; sizes itself by `1em` and draws in `currentColor`. */
export function MarketCategoryGlyph({ icon }: { icon: MarketCategoryIcon }): ReactNode {
  // The shared props come after the size, so a width or height among them would replace `1em`. The
  // cookie's dots set their own fill and drop the stroke, which overrides what they would inherit
  // from this svg.
  return (
    <svg
      width="1em"
      height="1em"
      {...STROKED_GLYPH_PROPS}
      data-market-icon={icon}
    >
      {PATHS[icon]}
    </svg>
  );
}
