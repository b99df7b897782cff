/*
 * Draws one catalogue category as a header with a "view all" button above a sideways strip of
 * product cards. Each product map is parsed into a model for display, but the callbacks hand back
 * the original map, so the caller gets its own data unchanged. The row keeps no state: vendor
 * status, favourites and card width come in as props and go on to the cards.
 */
import type { CSSProperties, Key, ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { ProductGridCard } from '@core/widgets/product-card/product-grid-card';
import type { CatalogCategoryRowData } from '../stacked-catalogue';
import styles from './stacked-category-row.module.css';

export type StackedCategoryRowProps = {
  row: CatalogCategoryRowData;
  /** From `catalogCarouselCardWidth`: every card of the strip is exactly this wide. */
  cardWidth: number;
  vendorOpen: boolean;
  accentColor: string;
  onViewAll: () => void;
  onOpenProduct: (product: JsonMap) => void;
  onAddProduct: (product: JsonMap) => void;
  /** Shown before the name: the category icon. */
  leading: ReactNode;
  /** Keys the strip, so a storefront keeps each category's scroll position apart. */
  stripKey?: Key;
  /**
   * Goes before the product id or position in each card key, so storefronts can tell their cards
   * apart.
   */
  cardKeyPrefix: string;
  showAuthentic: boolean;
  /**
   * Looked up by product id; a product without an id is never shown as a favourite.
   */
  favoriteIds: ReadonlySet<string>;
  /** No card shows a heart without it. */
  onToggleFavorite?: (product: JsonMap) => void;
};

/** One category of a stacked catalogue: a titled strip of product cards that scrolls sideways. */
export function StackedCategoryRow({
  row,
  cardWidth,
  vendorOpen,
  accentColor,
  onViewAll,
  onOpenProduct,
  onAddProduct,
  leading,
  stripKey,
  cardKeyPrefix,
  showAuthentic,
  favoriteIds,
  onToggleFavorite,
}: StackedCategoryRowProps): ReactNode {
  const { t } = useStrings();
  // The cast is needed because the CSSProperties type does not accept custom property names. The
  // stylesheet can then read the accent as a variable.
  const accent = { '--row-accent': accentColor } as CSSProperties;
  return (
    <section className={styles.row} data-catalog-row={row.id}>
      <header className={styles.header}>
        {leading}
        <h3 className={styles.name}>
          <Isolate>{row.name}</Isolate>
        </h3>
        <button type="button" className={styles.viewAll} style={accent} onClick={() => onViewAll()} data-view-all="">
          {t('viewAll')}
        </button>
      </header>
      <div key={stripKey} className={styles.strip} data-catalog-strip="">
        {row.products.map((product, index) => {
          const view = MenuProduct.fromMap(product);
          // The position is used just when the id is null or undefined: with the prefix
          // "market_card_", a product without an id at index 1 gets "market_card_1". Such a key
          // belongs to the place and not the product, so it changes hands if the list is
          // reordered.
          const key = `${cardKeyPrefix}${view.id ?? index}`;
          return (
            <div key={key} className={styles.cardSlot} style={{ inlineSize: cardWidth }} data-card-key={key}>
              <ProductGridCard
                product={view}
                onTap={() => onOpenProduct(product)}
                onAdd={() => onAddProduct(product)}
                vendorOpen={vendorOpen}
                accentColor={accentColor}
                showAuthentic={showAuthentic}
                isFavorite={view.id !== null && favoriteIds.has(view.id)}
                onToggleFavorite={onToggleFavorite ? () => onToggleFavorite(product) : undefined}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
