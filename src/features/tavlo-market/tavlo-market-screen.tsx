/*
 * Draws the market's storefront from the controller that useTavloMarket returns. The screen picks
 * one of three bodies from the controller's state: a skeleton, an error with a retry, or the
 * content. The content lays out hours, offers, search and category rows, and sends taps back to
 * the controller's functions. The cart bar and the header's cart button share one cart type and
 * one handler. openMarketProduct is exported again from here so that it travels in the same lazily
 * loaded chunk as the screen.
 */
import { memo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { useScreen } from '@core/navigation/use-screen';
import { MarketTheme } from '@core/theme/app-colors';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { ServiceIdentityHeader } from '@core/widgets/vendor-badges/service-identity-header';
import { VendorHoursStatusCard } from '@core/widgets/vendor-hours/vendor-hours-status-card';
import { CartBarScope, CartIconButton } from '@features/cart';
import { catalogCarouselCardWidth } from '@features/storefronts';
import type { CatalogCategoryRowData } from '@features/storefronts';
import { marketEmptyTitleKey } from './tavlo-market-view';
import { useTavloMarket } from './use-tavlo-market';
import type { TavloMarketController } from './use-tavlo-market';
import { MarketOffersStrip } from './widgets/market-offers-strip';
import { MarketCategoryRow, MarketHomeSkeleton, MarketSearchField, MarketSearchHeader, MarketShortcutStrip } from './widgets/market-widgets';
import styles from './tavlo-market.module.css';

export { openMarketProduct } from './open-market-product';

/**
 * Kept at module level for a stable identity: useSyncExternalStore subscribes again whenever it is
 * given a different subscribe function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * These props are compared one by one by reference in the memo below, so the rows and the handlers
 * must keep their identity between renders for a redraw to be skipped.
 */
type RowsProps = {
  rows: readonly CatalogCategoryRowData[];
  cardWidth: number;
  open: boolean;
  onViewAll: (row: CatalogCategoryRowData) => void;
  onOpenProduct: (product: JsonMap) => void;
  onAddProduct: (product: JsonMap) => void;
};

// Typing in the search redraws only the rows it changes.
const MarketRows = memo(function MarketRows({ rows, cardWidth, open, onViewAll, onOpenProduct, onAddProduct }: RowsProps): ReactNode {
  return (
    <>
      {rows.map((row) => (
        <MarketCategoryRow
          key={row.id}
          row={row}
          cardWidth={cardWidth}
          vendorOpen={open}
          onViewAll={() => onViewAll(row)}
          onOpenProduct={onOpenProduct}
          onAddProduct={onAddProduct}
        />
      ))}
    </>
  );
});

/**
 * The search field is drawn outside the choice between rows and empty state, so a query that
 * matches nothing can still be edited or cleared. The offers come from the storefront, not from
 * the filtered rows, and therefore stay put while searching.
 */
function MarketContent({ c }: { c: TavloMarketController }): ReactNode {
  const { t } = useStrings();
  // The snapshot is a plain number, so a resize that changes only the height causes no redraw. The
  // 360 is the server snapshot, used where there is no window to measure.
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 360);
  // The rows are already filtered by the query. When none are left, the title depends on that
  // query: "zzz" gives the no-results title, blank text the no-products one.
  const { storefront, rows } = c;
  return (
    <>
      <ServiceIdentityHeader source="tavloMarket" />
      <div className={styles.hours}>
        <VendorHoursStatusCard status={storefront.hours} source="tavloMarket" />
      </div>
      {storefront.offers.length === 0 ? null : (
        <div className={styles.offers}>
          <MarketOffersStrip offers={storefront.offers} onOpen={c.openOffer} />
        </div>
      )}
      <MarketSearchHeader>
        <MarketSearchField value={c.query} onChanged={c.setQuery} />
      </MarketSearchHeader>
      {rows.length === 0 ? (
        <div className={styles.empty} data-testid="market-empty">
          <AnimatedEmptyState icon="basket" title={t(marketEmptyTitleKey(c.query))} subtitle={t('marketNoProducts')} accentColor={MarketTheme.accent} />
        </div>
      ) : (
        <>
          <div className={styles.shortcuts}>
            <MarketShortcutStrip rows={rows} onSelected={c.scrollToCategory} />
          </div>
          <div ref={c.rowsRef} className={styles.rows} data-testid="market-rows">
            <MarketRows
              rows={rows}
              cardWidth={catalogCarouselCardWidth(width)}
              open={c.open}
              onViewAll={c.openCategory}
              onOpenProduct={c.openProduct}
              onAddProduct={c.addProduct}
            />
          </div>
        </>
      )}
    </>
  );
}

/** The platform market's storefront: its hours, offers, search, shortcuts and a row of products per category. */
export function TavloMarketScreen(): ReactNode {
  const { t, caller } = useScreen();
  const c = useTavloMarket(caller);
  // Content is the fallback branch, so any state other than "loading" and "error" ends up drawing
  // the storefront.
  let body: ReactNode;
  if (c.body === 'loading') body = <MarketHomeSkeleton />;
  else if (c.body === 'error')
    body = (
      <div className={styles.empty} data-testid="market-error">
        <ConnectionErrorState message={c.errorText} onRetry={() => void c.remote.reload()} accentColor={MarketTheme.accent} />
      </div>
    );
  else body = <MarketContent c={c} />;
  // Pull to refresh is offered only over content: the skeleton is already waiting for a load, and
  // the error view has its own retry button. The open flag is put on the page as a data attribute,
  // which the tests read.
  return (
    <CartBarScope cartType="TAVLO_MARKET" onTap={c.openCart}>
      <PageScaffold
        title={t('tavloMarketTitle')}
        actions={<CartIconButton cartType="TAVLO_MARKET" onTap={c.openCart} />}
        onRefresh={c.body === 'content' ? c.remote.reload : undefined}
        swipeBack
        testId="tavlo-market-screen"
        data={{ 'data-market-open': c.open }}
      >
        {body}
      </PageScaffold>
    </CartBarScope>
  );
}
