/*
 * Draws the rows of the search results: restaurants, products, stores and store products. Each
 * tile gets a view already prepared for display and an actions object, and a tap hands the view's
 * restaurant, store or result back through the matching action. The tiles hold no state and are
 * memoized, so a row is skipped on a parent's render only while its view and actions stay the same
 * objects. The product tiles share one picture helper, and the badge helper serves every tile but
 * the restaurant's.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { CardTapButton, cardTapProps } from '@core/widgets/product-card/card-tap-props';
import { UnavailableBadge } from '@core/widgets/product-card/unavailable-badge';
import { UnavailableImageFilter } from '@core/widgets/product-card/unavailable-image-filter';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { RestaurantBusyBadge } from '@core/widgets/vendor-badges/restaurant-busy-badge';
import type { ProductTileView, RestaurantTileView, ResultBadge, StoreProductTileView, StoreTileView } from './search-results-view';
import type { SearchActions } from './use-search';
import styles from './search.module.css';

/**
 * Typed as a full Record, so a new ResultBadge value fails to compile until it has a text key
 * here. The values are keys, not texts: they are translated when the tile renders, which lets the
 * label follow the language in use.
 */
const BADGE_KEYS: Record<ResultBadge, StringKey> = {
  market: 'searchBadgeMarket',
  storeProduct: 'searchBadgeStoreProduct',
  restaurant: 'searchBadgeRestaurant',
};

function ImagePlaceholder(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <AppIcon name="fastfood" size={28} />
    </div>
  );
}

/**
 * Takes a null address as well, leaving that case to NetworkImage. The same placeholder serves
 * while loading and as the fallback, so the box looks alike in both. The decode width of 216 is
 * three times the 72 px shown, which keeps the picture sharp on screens with a pixel ratio up to
 * 3.
 */
function Picture({ url }: { url: string | null }): ReactNode {
  return <NetworkImage url={url} width={72} height={72} fit="cover" borderRadius={12} fallback={<ImagePlaceholder />} placeholder={<ImagePlaceholder />} decodeWidth={216} />;
}

/**
 * Expects text that is already translated; the callers pass it through t first.
 */
function Badge({ label }: { label: string }): ReactNode {
  return <span className={styles.badge}>{label}</span>;
}

/**
 * V is the view type of one tile, so a tile cannot be given another kind's view, while actions has
 * the same shape for all of them.
 */
type TileProps<V> = { readonly view: V; readonly actions: SearchActions };

/**
 * The tap action is given twice, to the tile's own props and to CardTapButton, which also carries
 * the name as its label; change both together. The whole restaurant map is passed on, not just its
 * id. An empty description leaves its line out, and a missing id gives an empty data-result-id.
 */
export const RestaurantTile = memo(function RestaurantTile({ view, actions }: TileProps<RestaurantTileView>): ReactNode {
  return (
    <div className={styles.tile} {...cardTapProps(() => actions.openRestaurant(view.restaurant))} data-testid="search-restaurant" data-result-id={String(view.restaurant['id'] ?? '')}>
      <CardTapButton onTap={() => actions.openRestaurant(view.restaurant)} label={view.name} />
      <div className={styles.tileTexts}>
        <span className={styles.tileName}>
          <Isolate>{view.name}</Isolate>
        </span>
        <RestaurantBusyBadge restaurant={view.restaurant} />
        {view.description !== '' ? (
          <span className={styles.description}>
            <Isolate>{view.description}</Isolate>
          </span>
        ) : null}
      </div>
    </div>
  );
});

/**
 * An unavailable product is dimmed and badged but keeps its tap action, so it can still be opened.
 * Price drawing is left to ProductPriceDisplay, which reads view.priced rather than view.result.
 * The vendor line, with its logo and kind badge, appears only when the vendor has a name;
 * data-vendor-badge is set on the tile either way. A vendor without a logo address gets the
 * storefront icon, the same one used as the logo's fallback.
 */
export const ProductTile = memo(function ProductTile({ view, actions }: TileProps<ProductTileView>): ReactNode {
  const { t } = useStrings();
  return (
    <div
      className={view.unavailable ? `${styles.tile} ${styles.unavailable}` : styles.tile}
      {...cardTapProps(() => actions.openProduct(view.result))}
      data-testid="search-product"
      data-result-id={view.id}
      data-vendor-badge={view.badge}
    >
      <CardTapButton onTap={() => actions.openProduct(view.result)} label={view.name} />
      <div className={styles.pictureBox}>
        <UnavailableImageFilter unavailable={view.unavailable}>
          <Picture url={view.imageUrl} />
        </UnavailableImageFilter>
        {view.unavailable ? (
          <span className={styles.unavailableBadge}>
            <UnavailableBadge compact />
          </span>
        ) : null}
      </div>
      <div className={styles.tileTexts}>
        <span className={`${styles.tileName} ${styles.twoLines}`}>
          <Isolate>{view.name}</Isolate>
        </span>
        <ProductPriceDisplay product={view.priced} showOfferLabel={false} compact />
        {view.vendorName !== '' ? (
          <span className={styles.vendorLine}>
            {view.vendorLogoUrl ? (
              <NetworkImage url={view.vendorLogoUrl} width={20} height={20} fit="cover" borderRadius={8} fallback={<AppIcon name="storefront" size={18} />} />
            ) : (
              <AppIcon name="storefront" size={18} />
            )}
            <span className={styles.vendorName}>
              {t('searchFromVendorPrefix')} <Isolate>{view.vendorName}</Isolate>
            </span>
            <Badge label={t(BADGE_KEYS[view.badge])} />
          </span>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Shows the logo at 40 px and decodes it at 120, the same factor of three as the product pictures.
 * It calls NetworkImage directly because Picture is fixed at 72 px and falls back to the food
 * icon, where a store shows a storefront. The badge is constant, since a store result has just one
 * kind.
 */
export const StoreTile = memo(function StoreTile({ view, actions }: TileProps<StoreTileView>): ReactNode {
  const { t } = useStrings();
  return (
    <div className={`${styles.tile} ${styles.storeTile}`} {...cardTapProps(() => actions.openStore(view.store))} data-testid="search-store" data-result-id={view.id}>
      <CardTapButton onTap={() => actions.openStore(view.store)} label={view.name} />
      <NetworkImage url={view.logoUrl} width={40} height={40} fit="cover" borderRadius={10} fallback={<AppIcon name="storefront" size={28} />} decodeWidth={120} />
      <div className={styles.tileTexts}>
        <span className={styles.tileName}>
          <Isolate>{view.name}</Isolate>
        </span>
      </div>
      <Badge label={t('searchBadgeStore')} />
    </div>
  );
});

/**
 * Unlike ProductTile it shows no price and no unavailable state. The badge stands in a row of its
 * own, outside the store name's condition, so it remains when the name is empty. It names its text
 * key directly, the same key that BADGE_KEYS holds for storeProduct, so a renamed key has to
 * change in both places.
 */
export const StoreProductTile = memo(function StoreProductTile({ view, actions }: TileProps<StoreProductTileView>): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.tile} {...cardTapProps(() => actions.openStoreProduct(view.result))} data-testid="search-store-product" data-result-id={view.id}>
      <CardTapButton onTap={() => actions.openStoreProduct(view.result)} label={view.name} />
      <div className={styles.pictureBox}>
        <Picture url={view.imageUrl} />
      </div>
      <div className={styles.tileTexts}>
        <span className={`${styles.tileName} ${styles.twoLines}`}>
          <Isolate>{view.name}</Isolate>
        </span>
        {view.storeName !== '' ? (
          <span className={styles.storeName}>
            <Isolate>{view.storeName}</Isolate>
          </span>
        ) : null}
        <span className={styles.badgeRow}>
          <Badge label={t('searchBadgeStoreProduct')} />
        </span>
      </div>
    </div>
  );
});
