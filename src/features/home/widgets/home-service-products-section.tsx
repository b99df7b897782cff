/*
 * Loads a short list of products for one of two service kinds and draws them as a sideways strip
 * of cards. The section starts the load itself, shows nothing while it runs or when it brings no
 * items, and then lets a growing count decide how many cards are drawn. Each card builds a menu
 * product from the item's raw map for its name, price, discount and availability. A tap passes the
 * original item, not the built product, up to the parent.
 */
import { memo, useMemo } from 'react';
import { useDrawnCount } from '@core/async/use-drawn-count';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { MenuProduct } from '@core/models/menu-product';
import { resolveProductImageUrl } from '@core/utils/image-url';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { CardTapButton, cardTapProps } from '@core/widgets/product-card/card-tap-props';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { UnavailableBadge } from '@core/widgets/product-card/unavailable-badge';
import { UnavailableImageFilter } from '@core/widgets/product-card/unavailable-image-filter';
import { HomeServiceProductsRepository } from '../home-service-products';
import type { HomeServiceKind, HomeServiceProduct } from '../home-service-products';
import { SectionHeader } from './section-header';
import styles from './home-sections.module.css';

/**
 * Only feeds the choice of decode width for the picture, which itself fills its box.
 */
const CARD_WIDTH = 144;

/**
 * Shows the price to pay, with the full price beside it only when the product reports a discount.
 */
function HomeProductPrice({ product }: { product: MenuProduct }): ReactNode {
  const { t } = useStrings();
  const effective = product.effectivePrice;
  // Only null counts as a missing price, so a price of 0 is still drawn as an amount.
  if (effective === null) return <span className={styles.productPriceMissing}>{t('priceUnavailable')}</span>;
  return (
    <span className={styles.productPrice}>
      <Amount value={effective} className={styles.productPriceNow} />
      {product.hasDiscount ? <Amount value={product.price} className={styles.productPriceWas} /> : null}
    </span>
  );
}

// Memoized: the strip's later frames leave the cards drawn before alone.
const HomeProductCard = memo(function HomeProductCard({ item, onOpen }: { item: HomeServiceProduct; onOpen: (item: HomeServiceProduct) => void }): ReactNode {
  // Shared by the card, its tap button and the add button, so all three open the item. The memo
  // holds only while the item and the callback keep their identity: a parent that passes a new
  // function on each render makes every card draw again.
  const onTap = (): void => onOpen(item);
  const { language } = useStrings();
  const product = MenuProduct.fromMap(item.product);
  // Both the vendor and the product must be available. The result changes the picture filter and
  // the badge only; the taps stay active on an unavailable product.
  const available = item.vendorOpen && product.isAvailable;
  const id = product.id ?? '';
  const percent = product.discountPercent;
  const noPicture = (
    <span className={styles.productNoPicture}>
      <AppIcon name="shoppingBag" size={34} />
    </span>
  );
  return (
    <div className={styles.productCard} {...cardTapProps(onTap)} data-testid="home-service-product-card" data-product-id={id}>
      <CardTapButton onTap={onTap} label={product.displayName(language)} />
      <span className={styles.productPicture} data-testid={`home-product-image-${id}`}>
        <UnavailableImageFilter unavailable={!available}>
        <NetworkImage
          url={resolveProductImageUrl(item.product)}
          width="100%"
          height="100%"
          fit="contain"
          decodeWidth={optimizedImageDecodeWidth(window.devicePixelRatio, CARD_WIDTH) ?? undefined}
          fallback={noPicture}
        />
        </UnavailableImageFilter>
        {/* On the picture's corner: beside the price and the add button it leaves the amount no room. */}
        {percent !== null && percent > 0 ? (
          <span className={styles.discountBadge} dir="ltr" data-testid={`home-product-discount-${id}`}>
            -{percent}%
          </span>
        ) : null}
      </span>
      <span className={styles.productBody}>
        <span className={styles.productName}>
          <Isolate>{product.displayName(language)}</Isolate>
        </span>
        {available ? null : <UnavailableBadge compact />}
        <span className={styles.productRow}>
          <HomeProductPrice product={product} />
          <button
            type="button"
            className={styles.addButton}
            aria-label={product.displayName(language)}
            onClick={(e) => {
              // The button lies inside the card, which carries tap handling of its own. Without
              // this, one press could travel up and open the item a second time.
              e.stopPropagation();
              onTap();
            }}
          >
            <AppIcon name="add" size={18} />
          </button>
        </span>
      </span>
    </div>
  );
});

/**
 * The kind picks the loader, the title and the test ids. The tap callback is passed to the
 * memoized cards unchanged, so it is best kept stable between renders.
 */
export type HomeServiceProductsSectionProps = {
  readonly kind: HomeServiceKind;
  readonly onViewAll: () => void;
  readonly onProductTap: (item: HomeServiceProduct) => void;
};

// The cards in view come with the reply, the rest of the strip a few per frame after it.
const CARDS_FIRST = 3;
/**
 * With 8 items the strip grows from 3 cards to 6 and then to 8.
 */
const CARDS_PER_FRAME = 3;

/** A handful of the market's or the cosmetics shop's products; loads itself and hides while it has none. */
export function HomeServiceProductsSection({ kind, onViewAll, onProductTap }: HomeServiceProductsSectionProps): ReactNode {
  const { t } = useStrings();
  // One repository for the life of the section, not a new one on each render.
  const repository = useMemo(() => new HomeServiceProductsRepository(), []);
  // A change of kind starts a new load, because it is the only dependency. The signal is passed on
  // to the repository so that it can tie its request to this load.
  const remote = useRemoteData((signal) => (kind === 'market' ? repository.loadMarket({ signal }) : repository.loadCosmetics({ signal })), { deps: [kind] });
  // No data, as before the first reply, is treated like an empty list.
  const items = remote.data ?? [];
  // The count is held at 0 during a load so that the staged drawing starts with the reply. This
  // hook and those above must run before the early return, or the hook order would differ between
  // renders.
  const drawn = useDrawnCount(remote.loading ? 0 : items.length, CARDS_FIRST, CARDS_PER_FRAME);
  // The title row is hidden too, so a reload for another kind takes the whole section away until
  // its items arrive.
  if (remote.loading || items.length === 0) return null;
  return (
    <section className={styles.section} data-testid={`home-${kind}-products`}>
      <SectionHeader
        title={t(kind === 'market' ? 'homeMarketProductsTitle' : 'homeCosmeticsProductsTitle')}
        onViewAll={onViewAll}
        viewAllTestId={`home-${kind}-view-all`}
      />
      <div className={styles.strip}>
        {items.slice(0, drawn).map((item, i) => (
          <HomeProductCard key={`${MenuProduct.fromMap(item.product).id ?? ''}-${i}`} item={item} onOpen={onProductTap} />
        ))}
      </div>
    </section>
  );
}
