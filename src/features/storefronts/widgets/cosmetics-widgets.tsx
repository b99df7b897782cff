/*
 * Supplies the cosmetics look of a storefront: search field, shortcut chips, header, loading
 * placeholder and category rows. Most pieces are thin wrappers that set the cosmetics colours and
 * icons on shared catalogue widgets and pass the caller's data and callbacks through. The search
 * field alone keeps state, the index of its hint, while its text belongs to the caller. Chips and
 * category icons choose their glyph from the row name through the same function, so a chip matches
 * the fallback icon of its row.
 */
import { useEffect, useState } from 'react';
import { useIsShown } from '@core/navigation/shown';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { CosmeticsTheme } from '@core/theme/app-colors';
import type { JsonMap } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import type { CatalogCategoryRowData } from '../stacked-catalogue';
import { CatalogCategoryIcon } from './catalog-category-icon';
import { CatalogHomeSkeleton } from './catalog-home-skeleton';
import { cosmeticsCategoryFallbackIcon } from './cosmetics-category-fallback-icon';
import { StackedCategoryRow, type StackedCategoryRowProps } from './stacked-category-row';
import styles from './cosmetics-widgets.module.css';

/**
 * Shown in this order and then from the start again. The modulo uses the length of this list, so a
 * phrase can be added or removed here without touching the timer.
 */
const HINTS: readonly StringKey[] = ['cosmeticsSearchPhrase1', 'cosmeticsSearchPhrase2', 'cosmeticsSearchPhrase3', 'cosmeticsSearchPhrase4'];
const HINT_PERIOD_MS = 4000;

export type CosmeticsRotatingSearchFieldProps = {
  /** The text, held by the screen that shows the field. */
  value: string;
  /**
   * Gets the full new text on each edit, and an empty string from the clear button. The caller
   * must store it, or the input goes back to the old value.
   */
  onChanged: (text: string) => void;
};

/** The cosmetics search: while empty its hint turns every 4 seconds; with text, a clear button. */
export function CosmeticsRotatingSearchField({ value, onChanged }: CosmeticsRotatingSearchFieldProps): ReactNode {
  const { t } = useStrings();
  // Lives outside the effect, so stopping the timer does not reset it: a field that was on the
  // second phrase shows the second phrase again once cleared.
  const [hint, setHint] = useState(0);
  // Tests the exact empty string, so a single space already counts as text: it stops the turning
  // and brings up the clear button.
  const empty = value === '';
  const shown = useIsShown();
  useEffect(() => {
    // A tick while text is present, or out of sight, changes nothing; the index resumes where it was.
    if (!empty || !shown) return;
    // The updater form reads the current index, so the effect need not depend on it and the
    // interval is not rebuilt at each turn. With four hints the index runs 0, 1, 2, 3 and then (3
    // + 1) % 4 = 0.
    const timer = setInterval(() => setHint((index) => (index + 1) % HINTS.length), HINT_PERIOD_MS);
    // Runs when the field gains text, goes out of sight or unmounts. Time already counted is
    // dropped, so a cleared field waits a full 4 seconds before its next hint.
    return () => clearInterval(timer);
  }, [empty, shown]);
  return (
    <label className={styles.search} data-testid="cosmetics_search">
      <AppIcon name="search" size={22} color={CosmeticsTheme.accent} />
      <input
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder={empty ? t(HINTS[hint % HINTS.length]!) : t('cosmeticsSearchHint')}
        onChange={(event) => onChanged((event.target as HTMLInputElement).value)}
        enterKeyHint="search"
      />
      {!empty && (
        <button type="button" className={styles.clear} onClick={() => onChanged('')} aria-label={t('cosmeticsSearchHint')} data-testid="cosmetics_search_clear">
          <AppIcon name="close" size={20} />
        </button>
      )}
    </label>
  );
}

export type CosmeticsShortcutStripProps = {
  rows: readonly CatalogCategoryRowData[];
  /**
   * Receives the id of the tapped row; the strip does no scrolling itself.
   */
  onSelected: (rowId: string) => void;
};

/** One chip per row, from three rows up, that brings the row into view. */
export function CosmeticsShortcutStrip({ rows, onSelected }: CosmeticsShortcutStripProps): ReactNode {
  // With one or two rows nothing is rendered, not even an empty container.
  if (rows.length < 3) return null;
  return (
    <div className={styles.strip} data-testid="cosmetics_shortcut_strip">
      {rows.map((row) => (
        <button key={row.id} type="button" className={styles.shortcut} onClick={() => onSelected(row.id)} data-shortcut={row.id}>
          <AppIcon name={cosmeticsCategoryFallbackIcon(row.name)} size={16} color={CosmeticsTheme.accent} />
          <span className={styles.shortcutName}>
            <Isolate>{row.name}</Isolate>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Takes no props: the title is a translated string and the icon is fixed, so it reads the same
 * whatever store is open.
 */
export function CosmeticsIdentityHeader(): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.identity} data-testid="cosmetics-identity">
      <span className={styles.identityIcon}>
        <AppIcon name="spa" size={20} color={CosmeticsTheme.accent} />
      </span>
      <h2 className={styles.identityTitle}>{t('catTavloCosmetics')}</h2>
    </div>
  );
}

/** The cosmetics storefront while its details load: header, search and a few rows of cards. */
export function CosmeticsHomeSkeleton(): ReactNode {
  // Hidden from assistive technology because the shimmer boxes carry no information.
  return (
    <div className={styles.skeleton} data-testid="cosmetics-skeleton" aria-hidden="true">
      <div className={styles.skeletonHead}>
        <ShimmerBox width={160} height={36} radius={12} />
        <ShimmerBox height={52} radius={14} />
        <ShimmerBox height={40} radius={20} />
      </div>
      <CatalogHomeSkeleton rowCount={3} />
    </div>
  );
}

/**
 * The fallback comes from the row name, so a pictureless row called "Perfume" gets the spa glyph,
 * and a name that matches no rule gets the brush.
 */
export function CosmeticsCategoryIcon({ row }: { row: CatalogCategoryRowData }): ReactNode {
  return (
    <CatalogCategoryIcon
      row={row}
      foregroundColor={CosmeticsTheme.accent}
      backgroundColor={CosmeticsTheme.accentSoft}
      fallbackIcon={cosmeticsCategoryFallbackIcon(row.name)}
    />
  );
}

/**
 * Leaves out the props that the component sets itself, such as the accent colour, the leading icon
 * and the key prefix. The favourite action, optional on the shared row, is required here because
 * the cards show hearts only when it is given.
 */
export type CosmeticsCategoryRowProps = Pick<
  StackedCategoryRowProps,
  'row' | 'cardWidth' | 'vendorOpen' | 'onViewAll' | 'onOpenProduct' | 'onAddProduct' | 'favoriteIds'
> & { onToggleFavorite: (product: JsonMap) => void };

/** A stacked catalogue row in the cosmetics colours, with hearts and the authenticity badge. */
export function CosmeticsCategoryRow({ row, cardWidth, vendorOpen, onViewAll, onOpenProduct, onAddProduct, favoriteIds, onToggleFavorite }: CosmeticsCategoryRowProps): ReactNode {
  // The prefixes give cosmetics its own keys: row "c1" gets the strip key "cosmetics_row_c1", and
  // its product "p1" the card key "cosmetics_card_p1".
  return (
    <StackedCategoryRow
      row={row}
      cardWidth={cardWidth}
      vendorOpen={vendorOpen}
      accentColor={CosmeticsTheme.accent}
      onViewAll={onViewAll}
      onOpenProduct={onOpenProduct}
      onAddProduct={onAddProduct}
      leading={<CosmeticsCategoryIcon row={row} />}
      stripKey={`cosmetics_row_${row.id}`}
      cardKeyPrefix="cosmetics_card_"
      showAuthentic
      favoriteIds={favoriteIds}
      onToggleFavorite={onToggleFavorite}
    />
  );
}
