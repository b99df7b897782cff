/*
 * Draws one product as a small card with its picture, name, vendor line, price and add button.
 * Availability is read once from the product and drives the card's class, the picture's greying
 * and the add button together. The vendor name and logo are settled before rendering, the caller's
 * values first and the product's second, and the picture header and the vendor line work from that
 * result. A tap outside the inner buttons bubbles up to the outer element, which runs `onTap`.
 */
import type { ReactNode } from 'react';
import type { MenuProduct } from '@core/models/menu-product';
import { Isolate } from '../bidi/bidi';
import { AppIcon } from '../icons/app-icon';
import { ProductPriceDisplay } from '../product-price-display/product-price-display';
import { AddToCartIconButton } from './add-to-cart-icon-button';
import { CardTapButton, cardTapProps } from './card-tap-props';
import { ProductCardImageHeader } from './product-card-image-header';
import { productDisplayNameOrFallback } from './product-grid-card';
import { ProductVendorNameLine } from './product-vendor-name-line';
import styles from './compact-horizontal-product-card.module.css';
import { useStrings } from '@core/localization/use-strings';

export type CompactHorizontalProductCardProps = {
  product: MenuProduct;
  /**
   * Without it the card gets neither a click handler nor a tap button and is plain content.
   */
  onTap?: () => void;
  /**
   * Without it an available product still shows the add button, but with no action behind it.
   */
  onAdd?: () => void;
  /** When absent, the product's own vendor name. */
  vendorName?: string | null;
  /** When absent, the product's own vendor logo. */
  vendorLogoUrl?: string | null;
};

/** The small fixed-size card of the horizontal most-ordered lists. */
export function CompactHorizontalProductCard({
  product,
  onTap,
  onAdd,
  vendorName,
  vendorLogoUrl,
}: CompactHorizontalProductCardProps): ReactNode {
  // The labels below come from models that read the language themselves.
  useStrings();
  const available = product.isAvailable;
  const name = productDisplayNameOrFallback(product);
  // `??` falls back only for null and undefined, so an empty string from the caller stays: it
  // hides the vendor line even when the product knows its vendor.
  const resolvedVendorName = vendorName ?? product.vendorDisplayName();
  const resolvedVendorLogo = vendorLogoUrl ?? product.vendorLogoUrl();
  return (
    <div
      className={available ? styles.card : `${styles.card} ${styles.unavailable}`}
      data-product-card="compact"
      data-available={available}
      {...cardTapProps(onTap)}
    >
      <CardTapButton onTap={onTap} label={name} />
      <div className={styles.picture}>
        <ProductCardImageHeader
          imageUrl={product.displayImageUrl}
          placeholder={<AppIcon name="fastfood" size={24} className={styles.placeholderIcon} />}
          vendorName={resolvedVendorName}
          vendorLogoUrl={resolvedVendorLogo}
          discountPercent={product.discountPercent}
          logoSize={28}
          unavailable={!available}
        />
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>
          <Isolate>{name}</Isolate>
        </span>
        {(resolvedVendorName ?? '') !== '' ? (
          <ProductVendorNameLine vendorName={resolvedVendorName} className={styles.vendorLine} />
        ) : null}
      </div>
      <div className={styles.priceRow}>
        <ProductPriceDisplay product={product} showOfferLabel={false} compact />
        {available ? <AddToCartIconButton size={28} onPressed={onAdd} /> : null}
      </div>
    </div>
  );
}
