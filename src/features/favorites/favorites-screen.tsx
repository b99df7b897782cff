/*
 * Draws the customer's favourites, either as a page of their own or inside another page. The
 * useFavoritesScreen hook does the loading and returns a controller whose body field names the one
 * view to show. FavoritesBodyView switches on that field, and the rows pass taps back to the
 * controller's callbacks without keeping state of their own. The outer component adds the frame,
 * and offers pull to refresh only while the list is showing.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { useScreen } from '@core/navigation/use-screen';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PullToRefresh } from '@core/widgets/page-scaffold/pull-to-refresh';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { ProductCardImageHeader } from '@core/widgets/product-card/product-card-image-header';
import { ProductVendorNameLine } from '@core/widgets/product-card/product-vendor-name-line';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import type { FavoriteRowView } from './favorite-row-view';
import { useFavoritesScreen } from './use-favorites-screen';
import type { FavoritesController } from './use-favorites-screen';
import styles from './favorites-screen.module.css';

export type FavoritesScreenProps = {
  /** Inside another page (the cart's favourites segment): no app bar of its own. */
  readonly embedded?: boolean;
};

/**
 * opening is one flag for the whole list: while one favourite is being opened, the open button of
 * each row is disabled, so a second tap cannot start another page.
 */
type RowProps = {
  row: FavoriteRowView;
  language: string;
  opening: boolean;
  onOpen: (row: FavoriteRowView) => void;
  onRemove: (productId: string) => void;
};

/**
 * memo skips a row only while all five props keep their identity. The controller's callbacks are
 * therefore passed on as they are; wrapping them in arrow functions at the call site would redraw
 * every row on each render.
 */
const FavoriteRow = memo(function FavoriteRow({ row, language, opening, onOpen, onRemove }: RowProps): ReactNode {
  const { t } = useStrings();
  // Picture, price and discount come from this product, while the visible name comes from the row,
  // which picks it by language.
  const product = row.product;
  const vendorName = row.vendorName;
  // Without an id there is nothing to open or remove, so both buttons are disabled. The heart
  // ignores opening, so a favourite can still be removed while another one opens.
  const noId = row.productId === '';
  return (
    <PremiumSectionCard padding={12} className={styles.card}>
      <div className={styles.row} data-favorite-id={row.productId}>
        <button type="button" className={styles.open} disabled={noId || opening} onClick={() => onOpen(row)} data-favorite-open="">
          <span className={styles.picture}>
            <ProductCardImageHeader
              imageUrl={product.displayImageUrl}
              placeholder={<AppIcon name="fastfood" size={28} color="var(--color-text-secondary)" />}
              // 72 px hold the discount badge or the vendor's logo ring, not both; the name line beside it names the vendor.
              vendorName={product.discountPercent === null ? vendorName : null}
              vendorLogoUrl={product.discountPercent === null ? product.vendorLogoUrl() : null}
              discountPercent={product.discountPercent}
              logoSize={22}
              unavailable={false}
            />
          </span>
          <span className={styles.text}>
            <span className={styles.name}>
              <Isolate>{row.name(language)}</Isolate>
            </span>
            {vendorName === '' ? null : <ProductVendorNameLine vendorName={vendorName} className={styles.vendor} />}
            <span className={styles.price}>
              <ProductPriceDisplay product={product} showOfferLabel={false} compact />
            </span>
          </span>
        </button>
        <button type="button" className={styles.heart} disabled={noId} onClick={() => onRemove(row.productId)} aria-label={t('removeFromFavorites')} data-favorite-remove="">
          <AppIcon name="favoriteFilled" size={24} />
        </button>
      </div>
    </PremiumSectionCard>
  );
});

function FavoritesBodyView({ c }: { c: FavoritesController }): ReactNode {
  const { t, language } = useStrings();
  // 'checking' and 'loading' share one loader, so nothing changes on screen when the sign-in state
  // becomes known and the read begins.
  switch (c.body) {
    case 'checking':
    case 'loading':
      return (
        <div className={styles.centre} data-testid="favorites-loading">
          <TavloLoader size={96} />
        </div>
      );
    // Reached by a customer who is not signed in, and also by one the app thinks is signed in but
    // whose list the server refused. Both are offered the login.
    case 'guest':
      return (
        <div className={styles.centre} data-testid="favorites-guest">
          <AnimatedEmptyState icon="favoriteBorder" title={t('guestFavoritesLoginTitle')} subtitle={t('guestFavoritesLoginSubtitle')} actionLabel={t('login')} onAction={c.promptLogin} />
        </div>
      );
    // Shown only when there are no rows to keep; a reload that fails over an existing list stays
    // in the 'list' case.
    case 'error':
      return (
        <div className={styles.centre}>
          <p className={styles.error} data-testid="favorites-error">
            {c.errorText}
          </p>
        </div>
      );
    // Removing the last favourite ends here too. The action only signals the home tab, so whatever
    // listens to HomeTabSignal does the switching.
    case 'empty':
      return (
        <div className={styles.centre} data-testid="favorites-empty">
          <AnimatedEmptyState
            icon="favoriteBorder"
            title={t('favoritesEmptyTitle')}
            subtitle={t('favoritesEmptySubtitle')}
            actionLabel={t('cartEmptyCta')}
            onAction={() => HomeTabSignal.navigateToHomeTab()}
          />
        </div>
      );
    // Rows without an id would all share the key "", so they fall back to their position: ids "a",
    // "", "" give the keys a, row_1 and row_2.
    case 'list':
      return (
        <div className={styles.list} data-testid="favorites-list">
          {c.rows.map((row, index) => (
            <FavoriteRow key={row.productId || `row_${index}`} row={row} language={language} opening={c.opening} onOpen={c.openFavorite} onRemove={c.remove} />
          ))}
        </div>
      );
  }
}

/** The customer's favourite meals and market products; a guest is asked to sign in. */
export function FavoritesScreen({ embedded = false }: FavoritesScreenProps): ReactNode {
  const { t, caller } = useScreen();
  const c = useFavoritesScreen(caller);
  // Undefined in the other states, which turns pulling off there: the guest, error and empty views
  // offer no reload by gesture.
  const refresh = c.body === 'list' ? c.remote.reload : undefined;
  const body = <FavoritesBodyView c={c} />;
  // Both frames carry the same test id, and data-embedded tells them apart. When the list appears
  // or goes, the PullToRefresh wrapper does too, and React mounts the body anew; nothing is lost
  // because the rows hold no state.
  if (embedded) {
    return (
      <div className={styles.embedded} data-testid="favorites-screen" data-embedded="">
        {refresh ? (
          <PullToRefresh onRefresh={refresh} className={styles.embedded}>
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
    );
  }
  // The scaffold takes the refresh callback itself, so the body is not wrapped in PullToRefresh
  // here. The title and the swipe back belong only to this standalone page.
  return (
    <PageScaffold title={t('navFavorites')} onRefresh={refresh} swipeBack testId="favorites-screen">
      {body}
    </PageScaffold>
  );
}
