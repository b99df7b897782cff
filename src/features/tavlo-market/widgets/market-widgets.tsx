import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { MarketTheme } from '@core/theme/app-colors';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PinnedSearchHeader } from '@core/widgets/pinned-search-header/pinned-search-header';
import { CatalogCategoryIcon, CatalogHomeSkeleton, marketCategoryFallbackIcon, StackedCategoryRow } from '@features/storefronts';
import type { CatalogCategoryRowData, StackedCategoryRowProps } from '@features/storefronts';
import { SHORTCUT_MIN_ROWS } from '../tavlo-market-view';
import { MarketCategoryGlyph } from './market-category-glyph';
import styles from './market-widgets.module.css';

const NO_FAVORITES: ReadonlySet<string> = new Set();

/** The row's picture, else the word icon of its name on the market's soft tint. */
export function MarketCategoryIcon({ row }: { row: CatalogCategoryRowData }): ReactNode {
  return (
    <CatalogCategoryIcon
      row={row}
      foregroundColor={MarketTheme.icon}
      backgroundColor={MarketTheme.accentSoft}
      fallbackIcon={<MarketCategoryGlyph icon={marketCategoryFallbackIcon(row.name)} />}
    />
  );
}

/** What a vendor's own row passes on: the row and its taps, its look being the vendor's. */
export type MarketCategoryRowProps = Pick<StackedCategoryRowProps, 'row' | 'cardWidth' | 'vendorOpen' | 'onViewAll' | 'onOpenProduct' | 'onAddProduct'>;

/** A stacked catalogue row in the market's colours: no hearts, no authenticity badge. */
export function MarketCategoryRow({ row, cardWidth, vendorOpen, onViewAll, onOpenProduct, onAddProduct }: MarketCategoryRowProps): ReactNode {
  return (
    <StackedCategoryRow
      row={row}
      cardWidth={cardWidth}
      vendorOpen={vendorOpen}
      accentColor={MarketTheme.accent}
      onViewAll={onViewAll}
      onOpenProduct={onOpenProduct}
      onAddProduct={onAddProduct}
      leading={<MarketCategoryIcon row={row} />}
      stripKey={`market_row_${row.id}`}
      cardKeyPrefix="market_card_"
      showAuthentic={false}
      favoriteIds={NO_FAVORITES}
    />
  );
}

export type MarketShortcutStripProps = {
  rows: readonly CatalogCategoryRowData[];
  onSelected: (categoryId: string) => void;
};

/** One chip per row, from three rows up; a chip always shows the word icon, never the server's picture. */
export function MarketShortcutStrip({ rows, onSelected }: MarketShortcutStripProps): ReactNode {
  if (rows.length < SHORTCUT_MIN_ROWS) return null;
  return (
    <div className={styles.strip} data-testid="market_shortcut_strip">
      {rows.map((row) => (
        <button key={row.id} type="button" className={styles.shortcut} onClick={() => onSelected(row.id)} data-shortcut={row.id}>
          <span className={styles.shortcutIcon}>
            <MarketCategoryGlyph icon={marketCategoryFallbackIcon(row.name)} />
          </span>
          <span className={styles.shortcutName}>
            <Isolate>{row.name}</Isolate>
          </span>
        </button>
      ))}
    </div>
  );
}

export type MarketSearchFieldProps = {
  /** The text, held by the screen that shows the field. */
  value: string;
  onChanged: (text: string) => void;
};

/** The market's search: a floating label, the market's focus colour, a clear button while it holds text. */
export function MarketSearchField({ value, onChanged }: MarketSearchFieldProps): ReactNode {
  const { t } = useStrings();
  return (
    <label className={styles.search} data-testid="tavlo_market_search">
      <AppIcon name="search" size={22} color={MarketTheme.icon} />
      <span className={styles.field}>
        <input
          className={styles.input}
          type="search"
          value={value}
          // A blank placeholder lets the label tell an empty field from a filled one.
          placeholder=" "
          onChange={(event) => onChanged(event.currentTarget.value)}
          enterKeyHint="search"
        />
        <span className={styles.label}>{t('marketSearchHint')}</span>
      </span>
      {value === '' ? null : (
        <button type="button" className={styles.clear} onClick={() => onChanged('')} aria-label={t('clearSearch')} data-testid="tavlo_market_search_clear">
          <AppIcon name="close" size={18} />
        </button>
      )}
    </label>
  );
}

/** The market's search field, pinned at the top of the page while it scrolls. */
export function MarketSearchHeader({ children }: { children: ReactNode }): ReactNode {
  return <PinnedSearchHeader>{children}</PinnedSearchHeader>;
}

export function MarketHomeSkeleton(): ReactNode {
  return (
    <div data-testid="market-skeleton">
      <CatalogHomeSkeleton rowCount={4} />
    </div>
  );
}
