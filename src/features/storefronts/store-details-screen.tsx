/*
 * Shows one store's page in one of two layouts: a cover with info card, chips and product grid, or
 * a cosmetics shop's searchable category rows. `useStoreDetails` owns the remote data, query,
 * selected chip and cart actions, and its controller `c` is passed down to both layouts. The
 * screen first settles loading and error, then mounts the layout that `c.cosmetics` names. Each
 * layout derives its visible products from the loaded data and the query while rendering, so
 * typing only updates the controller.
 */
import { memo, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import { useScreen } from '@core/navigation/use-screen';
import { resolveImageUrl } from '@core/utils/image-url';
import { firstNonNull, hasKey, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { Isolate } from '@core/widgets/bidi/bidi';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PinnedSearchHeader } from '@core/widgets/pinned-search-header/pinned-search-header';
import { ProductGridCard } from '@core/widgets/product-card/product-grid-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { SearchField } from '@core/widgets/search-field/search-field';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { ServiceIdentityHeader } from '@core/widgets/vendor-badges/service-identity-header';
import { VendorOpenBadge } from '@core/widgets/vendor-badges/vendor-open-badge';
import { VendorHoursStatusCard } from '@core/widgets/vendor-hours/vendor-hours-status-card';
import { CartBarScope, CartIconButton } from '@features/cart';
import { catalogCarouselCardWidth } from './stacked-catalogue';
import { cosmeticsRows, filteredStoreProducts, storeChips, storeDescription } from './store-details-view';
import { useStoreDetails } from './use-store-details';
import type { StoreDetailsController } from './use-store-details';
import { CosmeticsCategoryRow, CosmeticsHomeSkeleton, CosmeticsIdentityHeader, CosmeticsRotatingSearchField, CosmeticsShortcutStrip } from './widgets/cosmetics-widgets';
import styles from './storefront.module.css';

export type StoreDetailsScreenProps = {
  /** The opener's record: its id is required; it stands in for empty details. */
  readonly storeRecord: JsonMap;
  /**
   * Only an input to `useStoreDetails`; the layout, title and skeleton follow the controller's
   * `cosmetics` value instead.
   */
  readonly cosmeticsMode?: boolean;
  /**
   * Reaches the store layout's cover only; the cosmetics layout has no hero to name.
   */
  readonly heroTag?: string | null;
};

/**
 * Kept at module level so its identity is stable: `useSyncExternalStore` subscribes again whenever
 * it receives a different subscribe function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Builds the delivery time text, or null when there is no minimum, even if a maximum is given.
 * With 20 and 30 it reads "20–30" plus the minutes word; with 20 alone, "20" plus that word.
 */
function deliveryMeta(details: JsonMap, minutes: string): string | null {
  // Tests for null and undefined rather than truthiness, so a time of 0 still counts as present.
  const present = (key: string): boolean => hasKey(details, key) && details[key] !== null && details[key] !== undefined;
  if (!present('deliveryTimeMin')) return null;
  const min = textOf(details['deliveryTimeMin']);
  return present('deliveryTimeMax') ? `${min}–${textOf(details['deliveryTimeMax'])} ${minutes}` : `${min} ${minutes}`;
}

/**
 * The cover carries its own back and cart buttons, because the screen passes no app bar for a
 * loaded store page.
 */
function StoreHero({ c, heroTag, onBack }: { c: StoreDetailsController; heroTag: string | null; onBack: () => void }): ReactNode {
  const { t } = useStrings();
  const cover = resolveImageUrl(firstNonNull(c.details, 'coverUrl', 'cover'));
  const logo = resolveImageUrl(firstNonNull(c.details, 'logoUrl', 'logo'));
  // Used both when the store has no cover address and as the fallback given to the network image.
  const fallback = (
    <div className={styles.coverPlaceholder}>
      <AppIcon name="storefront" size={48} />
    </div>
  );
  // The tag is cleaned by the same pattern as in `StoreCard`, so "a:1" becomes "a_1" on both
  // sides. A view transition pairs elements by equal names, so the two replacements must change
  // together. An empty or null tag leaves the cover unnamed.
  return (
    <div className={styles.hero} data-testid="store-hero">
      <div className={styles.coverImage} style={heroTag ? { viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, '_') } : undefined}>
        {cover === null ? fallback : <NetworkImage url={cover} width="100%" height="100%" fit="cover" decodeWidth={960} placeholder={<ShimmerBox width="100%" height="100%" radius={0} />} fallback={fallback} />}
      </div>
      <div className={styles.shade} />
      {c.open ? null : <div className={styles.veil} />}
      <div className={styles.heroBar}>
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('cancel')} onTap={onBack} />
        <CartIconButton cartType="STORE" onTap={c.openCart} />
      </div>
      <div className={styles.heroIdentity}>
        <RestaurantLogoAvatar size={70} name={c.storeName} logoUrl={logo} bordered highlighted />
        <h1 className={styles.heroName}>
          <Isolate>{c.storeName}</Isolate>
        </h1>
      </div>
    </div>
  );
}

/**
 * Lists the store's facts under the cover. Delivery time, minimum order and description each
 * disappear when their value is null, and the hours card is added only while the store is closed.
 */
function StoreInfoCard({ c, storeRecord }: { c: StoreDetailsController; storeRecord: JsonMap }): ReactNode {
  const { t } = useStrings();
  const delivery = deliveryMeta(c.details, t('minutes'));
  const minOrder = firstNonNull(c.details, 'minOrder', 'minimumOrder');
  // Hands over the fetched details and the opener's record separately, unlike the other facts
  // here, which are read from `c.details`. The empty map stands in when nothing was fetched.
  const description = storeDescription(c.remote.data?.details ?? {}, storeRecord);
  return (
    <div className={styles.section}>
      <div className={styles.infoCard} data-testid="store-info">
        <div className={styles.badges}>
          <VendorOpenBadge status={c.hours} source="store" />
          <FeaturedVendorBadge vendor={c.details} source="store" />
          {delivery === null ? null : (
            <span className={styles.metaChip}>
              <AppIcon name="schedule" size={14} />
              <Isolate>{delivery}</Isolate>
            </span>
          )}
          {minOrder === null ? null : (
            <span className={styles.metaChip}>
              <AppIcon name="shoppingBag" size={14} />
              {t('minOrder')}: <Isolate>{textOf(minOrder)}</Isolate>
            </span>
          )}
        </div>
        {description === null ? null : (
          <p className={styles.description}>
            <Isolate>{description}</Isolate>
          </p>
        )}
        {c.open ? null : <VendorHoursStatusCard status={c.hours} source="store" />}
      </div>
    </div>
  );
}

/**
 * Memoised by shallow comparison, so it skips a render only if the product array, the controller
 * and the logo are all the same references. The filtered array is therefore memoised in
 * `StoreMode`.
 */
const StoreGrid = memo(function StoreGrid({ products, c, logo }: { products: readonly JsonMap[]; c: StoreDetailsController; logo: string | null }): ReactNode {
  const { t } = useStrings();
  // The same message serves a store without products and a chip or search that filters everything
  // out.
  if (products.length === 0) {
    return (
      <div className={styles.empty}>
        <AnimatedEmptyState icon="inventory" title={t('noStoreProducts')} />
      </div>
    );
  }
  // A product without an id is keyed by its position, with an "i" in front so that index 3 cannot
  // clash with a product whose id is "3". The card displays a parsed `MenuProduct`, but the tap
  // and add callbacks send the raw map to the controller.
  return (
    <div className={styles.grid} data-testid="store-grid">
      {products.map((product, i) => (
        <div key={textOf(product['id']) || `i${i}`} data-product-id={textOf(product['id'])}>
          <ProductGridCard
            product={MenuProduct.fromMap(product)}
            onTap={() => c.openProduct(product)}
            onAdd={() => c.addProduct(product)}
            vendorOpen={c.open}
            vendorName={c.storeName}
            vendorLogoUrl={logo}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * Lays out the ordinary store page. The chip choice and the query live in the controller, and the
 * grid shows what `filteredStoreProducts` leaves after both.
 */
function StoreMode({ c, storeRecord, heroTag, onBack }: { c: StoreDetailsController; storeRecord: JsonMap; heroTag: string | null; onBack: () => void }): ReactNode {
  const { t } = useStrings();
  const bar = useRef<HTMLDivElement>(null);
  const data = c.remote.data;
  // Left undefined when absent instead of defaulting to an empty array here: a new array on each
  // render would defeat the memo below.
  const products = data?.products;
  // Built from the full product list, not the filtered one, so typing a query does not make chips
  // come and go.
  const chips = storeChips(products ?? [], data?.categories ?? [], { all: t('marketAllCategories'), offers: t('navOffers') });
  const shown = useMemo(() => filteredStoreProducts(products ?? [], c.selectedChip, c.query), [products, c.selectedChip, c.query]);
  const select = (id: string | null): void => {
    c.setSelectedChip(id);
    // Waits for the next frame so the scroll runs after the selection has been handed to React.
    // The id is escaped because quotes or brackets in it would break the selector, and a bar or
    // chip that has gone meanwhile is skipped.
    requestAnimationFrame(() => bar.current?.querySelector(`[data-chip="${CSS.escape(id ?? '__all__')}"]`)?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' }));
  };
  return (
    <>
      <StoreHero c={c} heroTag={heroTag} onBack={onBack} />
      <div className={styles.section}>
        <ServiceIdentityHeader source="store" />
      </div>
      <StoreInfoCard c={c} storeRecord={storeRecord} />
      <div className={styles.controls}>
        <SearchField value={c.query} onChange={c.setQuery} placeholder={t('marketSearchHint')} clearable testId="store-search" />
      </div>
      {chips.length === 0 ? null : (
        <div ref={bar} className={styles.chipBar} data-testid="store-chips">
          {chips.map((chip) => (
            <button key={chip.id ?? '__all__'} type="button" className={styles.storeChip} data-chip={chip.id ?? '__all__'} data-selected={chip.id === c.selectedChip} onClick={() => select(chip.id)}>
              <Isolate>{chip.label}</Isolate>
            </button>
          ))}
        </div>
      )}
      <StoreGrid products={shown} c={c} logo={resolveImageUrl(c.details['logoUrl'])} />
    </>
  );
}

/**
 * Lays out the cosmetics shop as one carousel row per category. There are no chips here: the query
 * filters inside the rows, and the shortcut strip scrolls to a row instead of filtering.
 */
function CosmeticsMode({ c }: { c: StoreDetailsController }): ReactNode {
  const { t } = useStrings();
  // Re-renders when the window width changes, since the card width is computed from it. The 360 is
  // the snapshot React uses for server rendering and hydration, where no window can be measured.
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 360);
  const list = useRef<HTMLDivElement>(null);
  const data = c.remote.data;
  // Recomputed only when the loaded data or the query changes, so a resize reuses the rows and
  // just recalculates the card width.
  const rows = useMemo(() => cosmeticsRows(data?.categories ?? [], data?.products ?? [], c.query), [data, c.query]);
  // Finds the row by its `data-catalog-row` attribute, which has to hold the unescaped row id. If
  // no such element is mounted, nothing happens.
  const scrollToRow = (id: string): void => {
    list.current?.querySelector(`[data-catalog-row="${CSS.escape(id)}"]`)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };
  // The strip needs at least three rows. Rows are counted after the search, so a narrow query
  // hides it too. With no rows at all, a blank query says the store has no products, and any other
  // query says the search found nothing.
  return (
    <>
      <CosmeticsIdentityHeader />
      {c.open ? null : (
        <div className={styles.section}>
          <VendorHoursStatusCard status={c.hours} source="cosmetics" />
        </div>
      )}
      <PinnedSearchHeader>
        <CosmeticsRotatingSearchField value={c.query} onChanged={c.setQuery} />
      </PinnedSearchHeader>
      {rows.length >= 3 ? (
        <div className={styles.section}>
          <CosmeticsShortcutStrip rows={rows} onSelected={scrollToRow} />
        </div>
      ) : null}
      {rows.length === 0 ? (
        <div className={styles.empty}>
          <AnimatedEmptyState icon="spa" title={t(c.query.trim() === '' ? 'noStoreProducts' : 'cosmeticsSearchNoResults')} />
        </div>
      ) : (
        <div ref={list} className={styles.rows} data-testid="cosmetics-rows">
          {rows.map((row) => (
            <CosmeticsCategoryRow
              key={row.id}
              row={row}
              cardWidth={catalogCarouselCardWidth(width)}
              vendorOpen={c.open}
              onViewAll={() => c.openCategory(row)}
              onOpenProduct={c.openProduct}
              onAddProduct={c.addProduct}
              favoriteIds={c.favoriteIds}
              onToggleFavorite={c.toggleFavorite}
            />
          ))}
        </div>
      )}
    </>
  );
}

/** One store's storefront: the store mode's cover, chips and grid, or the cosmetics shop's rows. */
export function StoreDetailsScreen({ storeRecord, cosmeticsMode = false, heroTag = null }: StoreDetailsScreenProps): ReactNode {
  const { t, caller, pop } = useScreen();
  // Single source of state for the screen: both layouts, the cart buttons and the refresh action
  // work through this one controller.
  const c = useStoreDetails(storeRecord, cosmeticsMode, caller);
  // Chosen by the controller's mode, so the placeholder matches the layout that will replace it.
  const loadingBody = c.cosmetics ? (
    <CosmeticsHomeSkeleton />
  ) : (
    <div className={styles.empty}>
      <TavloLoader size={96} />
    </div>
  );
  // Loading is handled before `RemoteContent` so that each mode shows its own placeholder. The
  // spread replaces the remote's `reload` with the controller's, which is also the function used
  // for refreshing. The content is a function, so a layout element is created only when
  // `RemoteContent` calls it.
  const body = c.remote.loading ? (
    loadingBody
  ) : (
    <RemoteContent
      remote={{ ...c.remote, reload: c.reload }}
      errorMessage={c.errorMessage}
      errorView={(message, retry) => (
        <div className={styles.empty}>
          <ConnectionErrorState message={message} onRetry={retry} testId="store-error" />
        </div>
      )}
    >
      {() => (c.cosmetics ? <CosmeticsMode c={c} /> : <StoreMode c={c} storeRecord={storeRecord} heroTag={heroTag} onBack={() => pop()} />)}
    </RemoteContent>
  );
  // `appBar` is null only for a loaded store page, whose hero brings the back and cart buttons;
  // while loading, without data or in cosmetics mode it stays undefined and the title and actions
  // are there for the scaffold. `onRefresh` is given only once there is data to refresh.
  return (
    <CartBarScope cartType="STORE" onTap={c.openCart}>
      <PageScaffold
        title={c.cosmetics ? t('catTavloCosmetics') : LocalizedFields.name(storeRecord) || t('storeFallback')}
        appBar={c.cosmetics || c.remote.loading || c.remote.data === undefined ? undefined : null}
        actions={<CartIconButton cartType="STORE" onTap={c.openCart} />}
        onRefresh={c.remote.data === undefined ? undefined : c.reload}
        swipeBack
        testId="store-details-screen"
        data={{ 'data-mode': c.cosmetics ? 'cosmetics' : 'store' }}
      >
        {body}
      </PageScaffold>
    </CartBarScope>
  );
}
