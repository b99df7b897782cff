/*
 * Draws one category's products as a grid that a search query narrows. The query is the only state
 * held here: each change renders again and filters `row.products` afresh, so the row itself stays
 * whole and clearing the field works from the full list. A tap pushes the product's detail route,
 * while add and favourite go back through the caller's callbacks with the raw product map. The
 * cards are drawn from a `MenuProduct` view of that same map.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { MenuProduct } from '@core/models/menu-product';
import { CosmeticsTheme } from '@core/theme/app-colors';
import { firstNonNull, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PinnedSearchHeader } from '@core/widgets/pinned-search-header/pinned-search-header';
import { ProductGridCard } from '@core/widgets/product-card/product-grid-card';
import { productMatchesCatalogQuery } from './stacked-catalogue';
import type { CatalogCategoryRowData } from './stacked-catalogue';
import { productForOpen } from './store-details-view';
import { CosmeticsRotatingSearchField } from './widgets/cosmetics-widgets';
import styles from './storefront.module.css';

export type CosmeticsCategoryScreenProps = {
  readonly storeName: string;
  /**
   * Its `name` is used twice: as the page title and as an argument of the search match.
   */
  readonly row: CatalogCategoryRowData;
  readonly branchId: string | null;
  /**
   * Reaches both the cards and the detail route, where it becomes `canOrder`, so the two agree on
   * whether the store takes orders.
   */
  readonly vendorOpen: boolean;
  /** The storefront's own add, which stays open beneath this screen. */
  readonly onAddProduct: (product: JsonMap) => void;
  /** As the storefront held them when it opened this screen. */
  readonly favoriteIds: ReadonlySet<string>;
  /**
   * Gets the raw map, not the `MenuProduct` view. This screen never changes `favoriteIds` itself.
   */
  readonly onToggleFavorite: (product: JsonMap) => void;
};

/** All products of one cosmetics category in a grid, with the rotating search. */
export function CosmeticsCategoryScreen({ storeName, row, branchId, vendorOpen, onAddProduct, favoriteIds, onToggleFavorite }: CosmeticsCategoryScreenProps): ReactNode {
  const { t } = useScreen();
  const [query, setQuery] = useState('');
  // An empty row and a query without matches both end in an empty list here, and so in the same
  // empty view.
  const products = row.products.filter((product) => productMatchesCatalogQuery(product, query, row.name));

  const openProduct = (product: JsonMap): void => {
    // `storeId` is asked first and `vendorId` second. When neither has a value the result stays
    // null, and the check below passes that null on instead of turning it into text.
    const vendorId = firstNonNull(product, 'storeId', 'vendorId');
    // The query goes along to `productForOpen`, so the product opened can depend on what was
    // searched, not only on the card tapped.
    void Navigator.instance.push(
      Destinations.productDetail({
        product: productForOpen(product, query),
        kind: 'store',
        vendorName: storeName,
        vendorId: vendorId === null ? null : textOf(vendorId),
        source: 'cosmetics',
        branchId,
        canOrder: vendorOpen,
      }),
    );
  };

  return (
    <PageScaffold title={<Isolate>{row.name}</Isolate>} swipeBack testId="cosmetics-category-screen">
      <PinnedSearchHeader>
        <CosmeticsRotatingSearchField value={query} onChanged={setQuery} />
      </PinnedSearchHeader>
      {products.length === 0 ? (
        <div className={styles.empty}>
          <AnimatedEmptyState icon="spa" title={t('cosmeticsSearchNoResults')} accentColor={CosmeticsTheme.accent} />
        </div>
      ) : (
        <div className={styles.grid} data-testid="cosmetics-category-grid">
          {products.map((product, i) => {
            // The id may be null. The key then falls back to the position in the filtered list,
            // such as `cosmetics_all_0`, the `data-product-id` is empty, and the card never counts
            // as a favourite.
            const view = MenuProduct.fromMap(product);
            return (
              <div key={`cosmetics_all_${view.id ?? i}`} data-product-id={view.id ?? ''}>
                <ProductGridCard
                  product={view}
                  onTap={() => openProduct(product)}
                  onAdd={() => onAddProduct(product)}
                  vendorOpen={vendorOpen}
                  accentColor={CosmeticsTheme.accent}
                  showAuthentic
                  isFavorite={view.id !== null && favoriteIds.has(view.id)}
                  onToggleFavorite={() => onToggleFavorite(product)}
                />
              </div>
            );
          })}
        </div>
      )}
    </PageScaffold>
  );
}
