/*
 * Shows the products of one market category in a searchable grid, working entirely from the row
 * handed over by the page that opened it. The search text is local state, and each change filters
 * that row again through marketCategoryProducts, with no request made. A tap on a card opens the
 * product's detail page, while its add button calls back to the opener's own add function.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { MenuProduct } from '@core/models/menu-product';
import { useScreen } from '@core/navigation/use-screen';
import { MarketTheme } from '@core/theme/app-colors';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { ProductGridCard } from '@core/widgets/product-card/product-grid-card';
import { QuickAddToCart } from '@features/restaurants';
import { productWithMatchedVariant } from '@features/storefronts';
import type { CatalogCategoryRowData } from '@features/storefronts';
import { marketCategoryProducts, marketGridKey } from './tavlo-market-view';
import { MarketSearchField, MarketSearchHeader } from './widgets/market-widgets';
import styles from './tavlo-market.module.css';

export type MarketCategoryScreenProps = {
  /** As the storefront had it when it opened this page; it is not reloaded here. */
  readonly row: CatalogCategoryRowData;
  /**
   * Also a snapshot from the moment of opening, passed on to each card and to the detail page.
   */
  readonly vendorOpen: boolean;
  /** The storefront's own add, which stays open beneath this page. */
  readonly onAddProduct: (product: JsonMap) => void;
};

/** Every product of one market category in a grid, with a search of its own. */
export function MarketCategoryScreen({ row, vendorOpen, onAddProduct }: MarketCategoryScreenProps): ReactNode {
  const { t } = useScreen();
  const [query, setQuery] = useState('');
  // Derived on each render instead of being stored, so it cannot fall out of step with the query.
  // A query matching the category's name, such as "dairy" for Dairy, keeps the whole row.
  const products = marketCategoryProducts(row, query);

  return (
    <PageScaffold title={<Isolate>{row.name}</Isolate>} swipeBack testId="market-category-screen">
      <MarketSearchHeader>
        <MarketSearchField value={query} onChanged={setQuery} />
      </MarketSearchHeader>
      {products.length === 0 ? (
        <div className={styles.empty}>
          <AnimatedEmptyState icon="basket" title={t('marketSearchNoResults')} accentColor={MarketTheme.accent} />
        </div>
      ) : (
        <div className={styles.grid} data-testid="market-category-grid">
          {products.map((product, index) => {
            // The card draws this parsed view, but the tap and add handlers work from the raw map.
            // The cell's key uses the product id, or its position in the filtered list when it has
            // none.
            const view = MenuProduct.fromMap(product);
            return (
              <div key={marketGridKey(product, index)} className={styles.gridCell} data-product-id={view.id ?? ''}>
                <ProductGridCard
                  product={view}
                  onTap={() => QuickAddToCart.openMarketProductDetail(productWithMatchedVariant(product, query), vendorOpen)}
                  onAdd={() => onAddProduct(product)}
                  vendorOpen={vendorOpen}
                  accentColor={MarketTheme.accent}
                  showAuthentic={false}
                />
              </div>
            );
          })}
        </div>
      )}
    </PageScaffold>
  );
}
