/*
 * Renders one store of the list as a tappable card, with a cover, open badge, logo and name on top
 * and a line of chips below. The facts shown come from `storeCardView`, which derives them from
 * the raw store map, while the map itself goes to the featured badge and back to the opener.
 * Opening also hands over the hero tag that names the cover for the view transition, so the next
 * screen can give its own cover the same name.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import type { JsonMap } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { VendorOpenBadge } from '@core/widgets/vendor-badges/vendor-open-badge';
import { storeCardView } from './stores-list-view';
import styles from './storefront.module.css';

/**
 * The card is memoised on these three props, so `onOpen` should keep its identity between renders;
 * a fresh function each time would re-render every card.
 */
export type StoreCardProps = {
  readonly store: JsonMap;
  readonly cosmetics: boolean;
  readonly onOpen: (store: JsonMap, heroTag: string) => void;
};

/** The large card of one store in the list: cover with its name, then the small facts. */
export const StoreCard = memo(function StoreCard({ store, cosmetics, onOpen }: StoreCardProps): ReactNode {
  const { t } = useStrings();
  const view = storeCardView(store);
  // The cosmetics flag changes the badge source, the icons and the category label; the layout is
  // the same for both kinds.
  const source = cosmetics ? 'cosmetics' : 'store';
  // Being closed adds the veil and sets `data-open`, but does not block the tap: a closed store
  // still opens.
  const open = view.hours.isActuallyOpen;
  // Serves twice: in place of the image when the store has no cover, and as the fallback handed to
  // `NetworkImage`.
  const placeholder = (
    <div className={styles.coverPlaceholder} data-cosmetics={cosmetics}>
      <AppIcon name={cosmetics ? 'spa' : 'storefront'} size={42} />
    </div>
  );
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(store, view.heroTag)}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard by itself, so Enter has to call
        // the same opener.
        if (e.key === 'Enter') onOpen(store, view.heroTag);
      }}
      data-testid="store-card"
      data-store-id={String(store['id'] ?? '')}
      data-open={open}
    >
      <div className={styles.cover}>
        <div className={styles.coverImage} style={{ viewTransitionName: view.heroTag.replace(/[^a-zA-Z0-9_-]/g, '_') }}>
          {view.coverUrl === null ? (
            placeholder
          ) : (
            <NetworkImage url={view.coverUrl} width="100%" height="100%" fit="cover" decodeWidth={960} placeholder={<ShimmerBox width="100%" height="100%" radius={0} />} fallback={placeholder} />
          )}
        </div>
        <div className={styles.shade} />
        {open ? null : <div className={styles.veil} data-testid="store-card-veil" />}
        <div className={styles.topEnd}>
          <VendorOpenBadge status={view.hours} source={source} />
        </div>
        <div className={styles.identity}>
          <RestaurantLogoAvatar size={50} name={view.name} logoUrl={view.logoUrl} bordered highlighted />
          <h3 className={styles.name}>
            <Isolate>{view.name}</Isolate>
          </h3>
        </div>
      </div>
      <div className={styles.cardChips}>
        <FeaturedVendorBadge vendor={store} source={source} />
        {view.deliveryTime === null ? null : (
          <span className={styles.metaChip} data-testid="store-delivery-time">
            <AppIcon name="schedule" size={14} />
            <Isolate>{view.deliveryTime}</Isolate>
          </span>
        )}
        <span className={styles.metaChip}>
          <AppIcon name={cosmetics ? 'spa' : 'storefront'} size={14} />
          {t(cosmetics ? 'catTavloCosmetics' : 'catTavloStores')}
        </span>
      </div>
    </div>
  );
});
