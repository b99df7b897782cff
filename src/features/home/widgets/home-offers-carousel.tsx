/*
 * Draws a sideways strip of offer cards under a title row. The section keeps no state of its own:
 * the offers and both callbacks come from its parent, an empty list draws nothing, and a long one
 * is cut to a fixed number of cards. Each card derives a badge percent and a price model from its
 * offer, and a tap on it hands that same offer back to the parent's callback.
 */
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { MenuProduct } from '@core/models/menu-product';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import { roundHalfAwayFromZero } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import type { CustomerOfferItem } from '@features/offers';
import { SectionHeader } from './section-header';
import styles from './home-sections.module.css';

/**
 * Offers past the twelfth are left out of the strip, in the order the parent gave them.
 */
const MAX_CARDS = 12;
/**
 * Used only to choose the width the picture is decoded at; nothing here sets the card's drawn size
 * from it.
 */
const CARD_WIDTH = 132;

/** The card's badge percent: the offer's own, else from its prices; none outside 1..100. */
export function offerBadgePercent(offer: Pick<CustomerOfferItem, 'discountPercent' | 'regularPrice' | 'discountPrice'>): number | null {
  let percent: number | null = null;
  // A percent on the offer wins even when it is out of range: 0 or 150 ends in no badge and does
  // not fall back to the prices.
  if (offer.discountPercent !== null) percent = roundHalfAwayFromZero(offer.discountPercent);
  else if (offer.regularPrice !== null && offer.discountPrice !== null && offer.regularPrice > 0) {
    // A regular price of 8000 and an offer price of 6000 give 100 * 2000 / 8000 = 25. The check
    // for a regular price above zero keeps the division valid, and an offer price above the
    // regular one comes out negative and is dropped below.
    percent = roundHalfAwayFromZero((100 * (offer.regularPrice - offer.discountPrice)) / offer.regularPrice);
  }
  // The range is tested after rounding, so 0.4 becomes 0 and shows no badge, while 99.6 becomes
  // 100 and does.
  return percent !== null && percent > 0 && percent <= 100 ? percent : null;
}

function OfferProductCard({ offer, onTap }: { offer: CustomerOfferItem; onTap: () => void }): ReactNode {
  const { t } = useStrings();
  const percent = offerBadgePercent(offer);
  // The price widget takes a menu product, so the offer's fields are repacked under the keys of a
  // product map.
  const price = MenuProduct.fromMap({ id: offer.productId, name: offer.productName, price: offer.regularPrice, discountPrice: offer.discountPrice });
  // Serves two cases: an offer without a picture address, and the fallback handed to the network
  // image.
  const noPicture = (
    <span className={styles.offerNoPicture}>
      <AppIcon name="fastfood" size={30} />
    </span>
  );
  return (
    <button type="button" className={styles.offerCard} onClick={onTap} data-testid={`home-offer-${offer.productId}`}>
      <span className={styles.offerPicture}>
        {offer.imageUrl ? (
          <NetworkImage
            url={offer.imageUrl}
            width="100%"
            height="100%"
            fit="cover"
            decodeWidth={optimizedImageDecodeWidth(window.devicePixelRatio, CARD_WIDTH) ?? undefined}
            fallback={noPicture}
          />
        ) : (
          noPicture
        )}
        {percent !== null ? (
          <span className={styles.offerBadge} dir="ltr">
            -{percent}%
          </span>
        ) : null}
      </span>
      <span className={styles.offerDetails}>
        <span className={styles.offerName}>
          <Isolate>{offer.productName === '' ? t('productFallback') : offer.productName}</Isolate>
        </span>
        <span className={styles.offerVendor}>
          <RestaurantLogoAvatar size={18} name={offer.restaurantName} logoUrl={offer.logoUrl} />
          <span className={styles.offerVendorName}>
            <Isolate>{offer.restaurantName}</Isolate>
          </span>
        </span>
        <span className={styles.offerPrice}>
          <ProductPriceDisplay product={price} showOfferLabel={false} compact />
        </span>
      </span>
    </button>
  );
}

export type HomeOffersCarouselProps = {
  readonly offers: readonly CustomerOfferItem[];
  readonly onOfferTap: (offer: CustomerOfferItem) => void;
  readonly onViewAll: () => void;
};

/** A short sideways preview of current offers under "Offers" with "View all". */
export function HomeOffersCarousel({ offers, onOfferTap, onViewAll }: HomeOffersCarouselProps): ReactNode {
  const { t } = useStrings();
  // Takes the title row away together with the cards. It has to stay below the hook call, since
  // React needs the same hooks on every render, empty or not.
  if (offers.length === 0) return null;
  return (
    <section className={styles.section} data-testid="home-offers-carousel">
      <SectionHeader title={t('navOffers')} onViewAll={onViewAll} viewAllTestId="home-offers-view-all" />
      <div className={styles.strip}>
        {offers.slice(0, MAX_CARDS).map((offer, i) => (
          <OfferProductCard key={`${offer.productId}-${i}`} offer={offer} onTap={() => onOfferTap(offer)} />
        ))}
      </div>
    </section>
  );
}
