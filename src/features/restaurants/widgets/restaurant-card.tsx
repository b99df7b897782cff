/*
 * Draws one restaurant as a tappable card from its raw JSON map, plus a matching loading skeleton.
 * Small pure helpers turn the map into a fee, a time label, a cuisines line or null, and the card
 * leaves out the element for a null. The opening state is worked out from a copy of the map filled
 * in from the first branch, while the other figures read the map as it was passed in. The card
 * holds no state, so each render derives everything again from its props.
 */
import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { Restaurant } from '@core/models/restaurant';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseIntLoose } from '@core/utils/json-read';
import { preparationTimeFromRestaurantMap } from '@core/utils/preparation-time-label';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantBusyBadge } from '@core/widgets/vendor-badges/restaurant-busy-badge';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { RestaurantRatingBadge } from '@core/widgets/vendor-badges/restaurant-rating-badge';
import { TaveloClosingStatusBadge } from '@core/widgets/vendor-hours/tavelo-closing-status-badge';
import { FreeDeliveryCardBadge } from '@core/widgets/free-delivery-card-badge/free-delivery-card-badge';
import { RestaurantFilters } from '../restaurant-filters';
import styles from './restaurant-card.module.css';

export type RestaurantCardProps = {
  restaurant: JsonMap;
  onTap?: () => void;
  /**
   * Becomes the cover's view transition name after each character outside letters, digits, "_" and
   * "-" is replaced by "_", so "r:12" gives "r_12". The restaurant's menu cover makes the same
   * replacement, and both must stay alike for the two pictures to pair up. Tags that differ only
   * in replaced characters end up equal.
   */
  heroTag: string;
  /**
   * Decided by the caller; the card does not look for offers in the restaurant map.
   */
  hasOffers: boolean;
};

/** The hours fields of the first branch stand in where the restaurant itself has none. */
export function hoursWithBranch(restaurant: JsonMap): JsonMap {
  const branches = restaurant['branches'];
  // A missing, empty or non-array list, or a first entry that is no JSON object, gives null. Later
  // branches are not consulted.
  const first = Array.isArray(branches) && isJsonMap(branches[0]) ? branches[0] : null;
  if (!first) return restaurant;
  // A shallow copy, so filling the gaps leaves the caller's map as it was.
  const merged: JsonMap = { ...restaurant };
  // Any field of the branch can fill a gap, not just hours, but only where the restaurant's key is
  // absent or null. With { a: null, b: 0 } and a branch { a: 9, b: 5 } the result is { a: 9, b: 0
  // }.
  for (const [key, value] of Object.entries(first)) if (!(key in merged) || merged[key] === null) merged[key] = value;
  return merged;
}

/** A number, or a text read as one, cut to a whole number; null otherwise. */
export function deliveryFeeOf(restaurant: JsonMap): number | null {
  // The first of the three keys that is neither null nor undefined wins, even when its value then
  // proves unreadable; the later keys are not tried again.
  const value = restaurant['deliveryFee'] ?? restaurant['delivery_fee'] ?? restaurant['baseDeliveryFee'];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const n = Number(value.trim());
    // Number('') is 0, so blank text is kept from passing as a fee of zero here. " 12.9 " gives
    // 12, while text that Number rejects goes to parseIntLoose, and null follows when that finds
    // nothing.
    return value.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : (parseIntLoose(value) ?? null);
  }
  return null;
}

/**
 * Needs the minimum: a maximum alone gives null. With 20 and 35 and the word "min" the label is
 * "20–35 min", and without a maximum "20 min". A minimum of 0 still counts as given.
 */
export function deliveryTimeLabel(restaurant: JsonMap, minutes: string): string | null {
  const min = restaurant['deliveryTimeMin'];
  const max = restaurant['deliveryTimeMax'];
  if (min === undefined || min === null) return null;
  return max === undefined || max === null ? `${String(min)} ${minutes}` : `${String(min)}–${String(max)} ${minutes}`;
}

/**
 * Keeps the first two labels in the order they come. Null rather than an empty string matters,
 * since the card then shows the description in its place.
 */
export function cuisinesLine(restaurant: JsonMap): string | null {
  const labels = RestaurantFilters.displayCategoryLabels(restaurant);
  return labels.length === 0 ? null : labels.slice(0, 2).join(' · ');
}

/**
 * The cover's assumed width in CSS pixels, used only to choose the decode size; the picture itself
 * is laid out at 100%.
 */
const COVER_CSS_WIDTH = 358;

/** The large card of one restaurant: cover, logo and name, opening state, then its figures. */
export function RestaurantCard({ restaurant, onTap, heroTag, hasOffers }: RestaurantCardProps): ReactNode {
  const { t } = useStrings();
  const view = Restaurant.fromMap(restaurant);
  const name = view.displayName({ fallback: t('restaurantFallback') });
  // The only reading that uses the branch's fields. Its status feeds both the closed styling and
  // the closing badge, so the two rest on the same data.
  const status = VendorHoursStatus.fromMap(hoursWithBranch(restaurant));
  const open = status.isActuallyOpen;
  const cuisines = cuisinesLine(restaurant);
  const description = view.displayDescription;
  const eta = deliveryTimeLabel(restaurant, t('minutes'));
  const prep = preparationTimeFromRestaurantMap(restaurant);
  const fee = deliveryFeeOf(restaurant);
  const cover = view.coverUrl;
  // Without a window, as in rendering outside a browser, the pixel ratio is taken as 1. At a ratio
  // of 3 the cover would span 358 × 3 = 1074 device pixels, above the 960 passed as the maximum.
  const decodeWidth = optimizedImageDecodeWidth(COVER_CSS_WIDTH, typeof window === 'undefined' ? 1 : window.devicePixelRatio, { maxPhysicalWidth: 960 });
  // Built once and used in two cases: when there is no cover address, and as the fallback of the
  // cover image.
  const placeholderTile = (
    <div className={styles.placeholder}>
      <AppIcon name="restaurant" size={40} />
    </div>
  );
  return (
    <div
      className={`${styles.card} ${open ? '' : styles.closed}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the browser on a key press, so Enter is
        // handled here. Without onTap it does nothing.
        if (e.key === 'Enter') onTap?.();
      }}
      data-testid="restaurant-card"
      data-restaurant-id={String(restaurant['id'] ?? '')}
      data-open={open}
    >
      <div className={styles.cover}>
        <div className={styles.coverImage} style={{ viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, '_') }}>
          {cover === null ? (
            placeholderTile
          ) : (
            <NetworkImage url={cover} width="100%" height="100%" fit="cover" decodeWidth={decodeWidth ?? undefined} placeholder={<ShimmerBox width="100%" height="100%" radius={0} />} fallback={placeholderTile} />
          )}
        </div>
        <div className={styles.shade} />
        <div className={styles.topEnd}>
          <TaveloClosingStatusBadge status={status} />
        </div>
        <div className={styles.topStart}>
          <FreeDeliveryCardBadge />
        </div>
        <div className={styles.identity}>
          <RestaurantLogoAvatar size={48} name={name} logoUrl={view.logoUrl} bordered highlighted />
          <div className={styles.names}>
            <bdi className={styles.name}>{name}</bdi>
            {cuisines !== null && <bdi className={styles.cuisines}>{cuisines}</bdi>}
          </div>
        </div>
      </div>
      <div className={styles.lower}>
        {hasOffers && <span className={styles.offers}>{t('restaurantOffersAvailable')}</span>}
        <FeaturedVendorBadge vendor={restaurant} source="restaurant" />
        {cuisines === null && description !== '' && <bdi className={styles.description}>{description}</bdi>}
        <div className={styles.chips}>
          <RestaurantRatingBadge restaurant={restaurant} />
          {eta !== null && (
            <span className={styles.chip}>
              <AppIcon name="speed" size={14} /> <bdi>{eta}</bdi>
            </span>
          )}
          {prep !== null && (
            <span className={styles.chip}>
              <AppIcon name="ramen" size={14} /> <bdi>{prep}</bdi>
            </span>
          )}
          <RestaurantBusyBadge restaurant={restaurant} />
          {fee !== null && (
            <span className={styles.chip} data-testid="restaurant-fee">
              <AppIcon name="shoppingBag" size={14} /> <Amount value={fee} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Reuses the card's outer and lower classes so the loading shape follows the card's styling, and
 * is hidden from screen readers because it carries no content.
 */
export function RestaurantCardSkeleton(): ReactNode {
  return (
    <div className={styles.card} aria-hidden="true">
      <div className={styles.skeletonCover}>
        <ShimmerBox width="100%" height="100%" radius={0} />
      </div>
      <div className={styles.lower}>
        <ShimmerBox width={150} height={16} radius={6} />
        <ShimmerBox width={100} height={12} radius={6} />
      </div>
    </div>
  );
}
