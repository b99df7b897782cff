import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '../../localization/use-strings';
import type { MenuProduct } from '../../models/menu-product';
import { formatMoney } from '../../utils/format-money';
import styles from './product-price-display.module.css';

export type ProductPriceDisplayProps = {
  product: MenuProduct;
  /** Beside a discounted price, show the offer tag. */
  showOfferLabel: boolean;
  compact: boolean;
  /** Colour of the price; the brand green when absent. */
  accentColor?: string;
};

function PriceBody({ product, showOfferLabel }: Pick<ProductPriceDisplayProps, 'product' | 'showOfferLabel'>): ReactNode {
  const { t, tParams } = useStrings();
  const effective = product.effectivePrice;
  if (effective === null) {
    return <span className={`${styles.price} ${styles.unavailable}`}>{t('priceUnavailable')}</span>;
  }
  const price = product.price;
  if (product.hasDiscount && price !== null) {
    const percent = product.discountPercent;
    return (
      <div className={styles.discounted} data-price-layout="discounted">
        <div className={styles.offerRow}>
          {showOfferLabel ? (
            percent !== null ? (
              <span className={`${styles.tag} ${styles.percentTag}`}>{tParams('discountPercentBadge', { n: percent })}</span>
            ) : (
              <span className={`${styles.tag} ${styles.offerTag}`}>{t('productOffer')}</span>
            )
          ) : null}
          <span className={styles.price}>{formatMoney(effective)}</span>
        </div>
        <del className={styles.fullPrice}>{formatMoney(price)}</del>
      </div>
    );
  }
  if (product.showFromPrice) {
    return <span className={styles.price}>{tParams('priceFrom', { price: formatMoney(effective) })}</span>;
  }
  return <span className={styles.price}>{formatMoney(effective)}</span>;
}

/** The one price block of a product: no price, discounted, from-price or plain, with the USD line below. */
export function ProductPriceDisplay({ product, showOfferLabel, compact, accentColor }: ProductPriceDisplayProps): ReactNode {
  const usd = product.secondaryUsdLabel;
  const style = accentColor ? ({ '--price-accent': accentColor } as CSSProperties) : undefined;
  return (
    <div className={compact ? `${styles.root} ${styles.compact}` : styles.root} style={style}>
      <PriceBody product={product} showOfferLabel={showOfferLabel} />
      {usd !== null ? <span className={styles.usd}>{usd}</span> : null}
    </div>
  );
}
