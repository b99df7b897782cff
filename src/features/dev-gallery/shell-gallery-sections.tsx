// Gallery sections of the shell's glass bottom bar and its dock glyphs.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { LiquidGlassBottomNav } from '@core/widgets/liquid-glass-bottom-nav/liquid-glass-bottom-nav';
import type { LiquidNavItem } from '@core/widgets/liquid-glass-bottom-nav/liquid-glass-bottom-nav';
import {
  DOCK_GLYPHS,
  PremiumDockGlyph,
  ZUBEKO_GLYPH_INACTIVE,
  dockGlyphColor,
} from '@core/widgets/premium-dock-glyph/premium-dock-glyph';
import type { DockGlyph } from '@core/widgets/premium-dock-glyph/premium-dock-glyph';
import type { GallerySection } from './gallery-sections';
import styles from './shell-gallery-sections.module.css';

/**
 * Typing the map as a Record over DockGlyph makes the compiler ask for a label key per glyph: one
 * added to that union breaks the build here until it has a text. The bar's items and the glyph
 * grid both read their labels from it.
 */
const LABEL_KEYS: Record<DockGlyph, StringKey> = {
  sendaro: 'sendaroName',
  orders: 'navMyOrders',
  home: 'navHome',
  cart: 'navCart',
  account: 'navMyAccount',
};

/**
 * Calls useStrings, so it may only run at the top level of a component or another hook. An item's
 * index is the glyph's position in DOCK_GLYPHS, so reordering that array changes which item a
 * given currentIndex selects. Only the sendaro item carries colours of its own; the others leave
 * both keys out entirely.
 */
function useNavItems(): LiquidNavItem[] {
  const { t } = useStrings();
  return DOCK_GLYPHS.map((glyph, index) => ({
    index,
    label: t(LABEL_KEYS[glyph]),
    // The bar passes in whether the item is selected, so one item serves both states.
    glyphBuilder: (selected: boolean) => <PremiumDockGlyph glyph={glyph} active={selected} />,
    ...(glyph === 'sendaro' ? { inactiveColor: ZUBEKO_GLYPH_INACTIVE, activeColor: BRAND_GREEN } : {}),
  }));
}

function GlassBarDemo(): ReactNode {
  const items = useNavItems();
  // The first bar feeds the tapped index back through setCurrent, so its selection moves. The
  // second stays at index 0 because its handler does nothing, and shows the same items at text
  // scale 1.3.
  const [current, setCurrent] = useState(2);
  return (
    <>
      {/* Content passing under the bar shows through the glass; the bar runs left to right in both languages. */}
      <div className={styles.stage} dir="ltr" data-testid="gallery-glass-bar">
        <div className={styles.backdrop} aria-hidden="true">
          {Array.from({ length: 6 }, (_, i) => (
            <span key={i} className={styles.stripe} />
          ))}
        </div>
        <div className={styles.bar}>
          <LiquidGlassBottomNav currentIndex={current} onTap={setCurrent} items={items} />
        </div>
      </div>
      <div className={styles.stage} dir="ltr">
        <div className={styles.bar}>
          <LiquidGlassBottomNav currentIndex={0} onTap={() => {}} items={items} textScale={1.3} />
        </div>
      </div>
    </>
  );
}

/**
 * Each cell puts the inactive glyph before the active one, and the label takes the glyph's
 * inactive colour.
 */
function DockGlyphsDemo(): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.glyphGrid} data-testid="gallery-dock-glyphs">
      {DOCK_GLYPHS.map((glyph) => (
        <div key={glyph} className={styles.glyphCell}>
          <PremiumDockGlyph glyph={glyph} active={false} />
          <PremiumDockGlyph glyph={glyph} active />
          <span className={styles.glyphLabel} style={{ color: dockGlyphColor(glyph, false) }}>
            {t(LABEL_KEYS[glyph])}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each render returns an element instead of calling the demo as a function, so the demo's hooks
 * belong to the demo and not to the gallery around it.
 */
export const shellGallerySections: GallerySection[] = [
  { title: 'Glass bottom bar', render: () => <GlassBarDemo /> },
  { title: 'Dock glyphs', render: () => <DockGlyphsDemo /> },
];
