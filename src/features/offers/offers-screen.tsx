/*
 * Fetches the offers, turns each map into a CustomerOfferItem, narrows them to one vendor kind on
 * the device, and shows a skeleton, an error, the cards or an empty state. The section affects
 * only the filter and the title, so it is not part of the request. A tap on a card asks offerRoute
 * where to go and pushes the answer.
 */
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { AppLanguage } from '@core/localization/app-language';
import { NetworkImage } from '@core/images/network-image';
import { MenuProduct } from '@core/models/menu-product';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { CustomerOfferItem } from './customer-offer-item';
import { OFFER_TAG_ICON } from './offer-icons';
import { OffersService } from './offers-service';
import { discountText, matchesOfferSection, offerEndDate, offerRoute, offerSectionOf, offerSectionTitle } from './offers-view';
import styles from './offers.module.css';

export type OffersScreenProps = { readonly section?: string | null };

/**
 * Used both while a picture loads and when it cannot be shown, so the card looks the same in
 * either case.
 */
function Placeholder(): ReactNode {
  return (
    <span className={styles.placeholder} aria-hidden>
      {OFFER_TAG_ICON}
    </span>
  );
}

const OfferCard = memo(function OfferCard({ offer }: { readonly offer: CustomerOfferItem }): ReactNode {
  const { t, tParams } = useScreen();
  // An empty name counts as missing here, and the fallback also goes into the product built for
  // the price.
  const productName = offer.productName || t('productFallback');
  // The price widget takes a product, so the offer's name and prices are packed into a minimal
  // one, kept until the offer or the name changes.
  const priceProduct = useMemo(() => MenuProduct.fromMap({ name: productName, price: offer.regularPrice, discountPrice: offer.discountPrice }), [offer, productName]);
  function open(): void {
    const route = offerRoute(offer);
    // An offer that leads nowhere leaves the tap without effect.
    if (route) void Navigator.instance.push(route);
  }
  // The badge is tested against null, so a discount of 0 would still show one. decodeWidth is
  // three times the drawn width of 110. The end date is put inside a plain string, where the
  // Isolate component cannot go, so the characters U+2068 and U+2069 isolate its direction
  // instead.
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="offer-card" data-product-id={offer.productId}>
      <span className={styles.picture}>
        <NetworkImage url={offer.imageUrl} width={110} height={110} fit="cover" borderRadius={14} decodeWidth={330} placeholder={<Placeholder />} fallback={<Placeholder />} />
      </span>
      <span className={styles.details}>
        {offer.discountPercent !== null ? (
          <span className={styles.badge}>
            <Isolate>{tParams('offerDiscountBadge', { n: discountText(offer.discountPercent) })}</Isolate>
          </span>
        ) : null}
        <span className={styles.name}>
          <Isolate>{productName}</Isolate>
        </span>
        <span className={styles.vendor}>
          <RestaurantLogoAvatar size={22} name={offer.restaurantName || t('restaurantFallback')} logoUrl={offer.logoUrl} />
          <span className={styles.vendorName}>
            <Isolate>{offer.restaurantName || t('restaurantFallback')}</Isolate>
          </span>
        </span>
        <ProductPriceDisplay product={priceProduct} showOfferLabel={false} compact />
        {offer.endAt !== null ? (
          <span className={styles.ends}>
            {tParams('offerEndsAt', { date: '\u2068' + offerEndDate(offer.endAt) + '\u2069' })}
          </span>
        ) : null}
      </span>
    </button>
  );
});

/**
 * Five boxes hold the place of the cards until the first answer is in.
 */
function Skeleton(): ReactNode {
  return (
    <div className={styles.list} data-testid="offers-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <ShimmerBox key={i} height={134} radius={18} />
      ))}
    </div>
  );
}

/** The current offers of one vendor kind (all of them without one), as cards that open the product or the vendor. */
export function OffersScreen({ section = null }: OffersScreenProps): ReactNode {
  const { t } = useScreen();
  // One service lasts for the life of the screen instead of a new one for each render.
  const service = useMemo(() => new OffersService(), []);
  const kind = offerSectionOf(section);
  // Names are read in the language of the load (and the server answers in it): a new language loads again.
  const remote = useRemoteData(async (signal) => (await service.getOffers({ signal })).map((map) => CustomerOfferItem.fromMap(map)), { reloadOn: [AppLanguage.current] });
  // Before any data this is an empty list, which the choice of body below must not mistake for an
  // empty answer.
  const visible = useMemo(() => (remote.data ?? []).filter((offer) => matchesOfferSection(offer, kind)), [remote.data, kind]);
  // A kind without a title of its own gets the general one.
  const title = offerSectionTitle(kind) ?? t('navOffers');

  let body: ReactNode;
  // The order matters. Loading and unsettled come first, so the empty state cannot flash up before
  // an answer; the error comes before the cards, so a failed load is shown even if older offers
  // are still held. The card keys include the index because product ids can repeat or be empty:
  // two empty ids give "-0" and "-1".
  if (remote.loading || !remote.settled) body = <Skeleton />;
  else if (remote.error !== null && remote.error !== undefined)
    body = (
      <ConnectionErrorState message={apiErrorMessage(remote.error)} onRetry={() => void remote.reload()} />
    );
  else if (visible.length > 0)
    body = (
      <div className={styles.list}>
        <h2 className={styles.heading}>{t('offersSectionTitle')}</h2>
        {visible.map((offer, i) => (
          <OfferCard key={`${offer.productId}-${i}`} offer={offer} />
        ))}
      </div>
    );
  else body = <AnimatedEmptyState icon={OFFER_TAG_ICON} title={t('noOffersAvailable')} subtitle={t('noOffersAvailableSubtitle')} />;

  // Pull to refresh is offered only while cards are shown and no load is running; the error state
  // has its own retry.
  return (
    <PageScaffold title={title} onRefresh={visible.length > 0 && !remote.loading ? remote.reload : undefined} testId="offers-screen" data={{ 'data-section': kind ?? 'all' }}>
      {body}
    </PageScaffold>
  );
}
