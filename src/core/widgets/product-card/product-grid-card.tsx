/*
 * Draws the upright product card and holds the name fallback that the other cards share. Vendor
 * name and logo are settled once, and the same pair decides the logo ring, the heart's place below
 * it and the vendor line, so these stay in step. Two conditions govern adding: an unavailable
 * product has no add button, while a closed vendor leaves it visible without an action. Taps on
 * inert parts bubble to the outer element and open the product.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppStrings } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import type { MenuProduct } from '@core/models/menu-product';
import { Isolate } from '../bidi/bidi';
import { AppIcon } from '../icons/app-icon';
import { ProductPriceDisplay } from '../product-price-display/product-price-display';
import { AddToCartIconButton } from './add-to-cart-icon-button';
import { CardTapButton, cardTapProps } from './card-tap-props';
import { ProductCardImageHeader, showsVendorRing } from './product-card-image-header';
import { ProductFavoriteButton } from './product-favorite-button';
import { ProductVendorNameLine } from './product-vendor-name-line';
import styles from './product-grid-card.module.css';

export type ProductGridCardProps = {
  product: MenuProduct;
  onTap: () => void;
  onAdd: () => void;
  /** The vendor takes orders now; without it the add button is greyed and inert. */
  vendorOpen: boolean;
  /** When absent, the product's own vendor name. */
  vendorName?: string | null;
  /** When absent, the product's own vendor logo. */
  vendorLogoUrl?: string | null;
  /** Accent of the vendor kind. */
  accentColor?: string;
  showAuthentic?: boolean;
  isFavorite?: boolean;
  /** No heart without it. */
  onToggleFavorite?: () => void;
};

/**
 * Also serves as the label of the card's tap button, so a nameless product still gets one. It
 * reads the current language directly and subscribes to nothing, so the cards calling it use
 * `useStrings` themselves.
 */
export function productDisplayNameOrFallback(product: MenuProduct): string {
  const name = product.displayName();
  return name === '' ? AppStrings.t('productFallback') : name;
}

/**
 * A type guard, so the text can be passed on as a plain string after the check. It does not trim:
 * a text of spaces counts as non-empty.
 */
function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function Placeholder(): ReactNode {
  return <AppIcon name="basket" size={32} className={styles.placeholderIcon} />;
}

/** The vertical product card of the catalogue grids and rows. */
export function ProductGridCard({
  product,
  onTap,
  onAdd,
  vendorOpen,
  vendorName,
  vendorLogoUrl,
  accentColor,
  showAuthentic = false,
  isFavorite = false,
  onToggleFavorite,
}: ProductGridCardProps): ReactNode {
  const { t } = useStrings();
  const available = product.isAvailable;
  const name = productDisplayNameOrFallback(product);
  // Only null and undefined fall back to the product. An empty string from the caller stays and
  // suppresses the vendor line.
  const resolvedVendorName = vendorName ?? product.vendorDisplayName();
  const resolvedVendorLogo = vendorLogoUrl ?? product.vendorLogoUrl();
  const brand = product.brand;
  const sizeOrVolume = product.sizeOrVolume;
  const variantHint = product.variantHint();
  // The cast is needed because `CSSProperties` does not know custom properties. Without an accent
  // no inline style is set, so the stylesheet's own values apply.
  const style = accentColor ? ({ '--grid-accent': accentColor, '--heart': accentColor } as CSSProperties) : undefined;

  // The vendor line is drawn only when there is no brand, so the card shows one or the other. For
  // a closed vendor `onPressed` is undefined, which makes the add button inert, and a tap on it
  // reaches this element and opens the product.
  return (
    <div
      className={available ? styles.card : `${styles.card} ${styles.unavailable}`}
      style={style}
      data-product-card="grid"
      data-available={available}
      {...cardTapProps(onTap)}
    >
      <CardTapButton onTap={onTap} label={name} />
      <div className={styles.picture}>
        <ProductCardImageHeader
          imageUrl={product.displayImageUrl}
          placeholder={<Placeholder />}
          vendorName={resolvedVendorName}
          vendorLogoUrl={resolvedVendorLogo}
          discountPercent={product.discountPercent}
          logoSize={30}
          unavailable={!available}
        />
        {showAuthentic && product.isAuthentic ? <span className={styles.authentic}>{t('authenticBadge')}</span> : null}
        {onToggleFavorite ? (
          <ProductFavoriteButton
            placement="overlay"
            // The heart shares the logo ring's corner, so it sits below the ring when there is one.
            belowVendorRing={showsVendorRing(resolvedVendorName, resolvedVendorLogo)}
            isFavorite={isFavorite}
            onToggle={onToggleFavorite}
          />
        ) : null}
      </div>
      <div className={styles.text}>
        <span className={styles.name}>
          <Isolate>{name}</Isolate>
        </span>
        {nonEmpty(brand) ? (
          <span className={styles.brand}>
            <Isolate>{brand}</Isolate>
          </span>
        ) : null}
        {nonEmpty(sizeOrVolume) ? (
          <span className={styles.size} data-product-size="">
            <Isolate>{sizeOrVolume}</Isolate>
          </span>
        ) : null}
        {nonEmpty(variantHint) ? (
          <span className={styles.variant}>
            <Isolate>{variantHint}</Isolate>
          </span>
        ) : null}
        {!nonEmpty(brand) && nonEmpty(resolvedVendorName) ? (
          <ProductVendorNameLine vendorName={resolvedVendorName} className={styles.vendorLine} />
        ) : null}
        <div className={styles.priceRow}>
          <ProductPriceDisplay product={product} showOfferLabel={false} compact={false} accentColor={accentColor} />
          {available ? <AddToCartIconButton size={30} color={accentColor} onPressed={vendorOpen ? onAdd : undefined} /> : null}
        </div>
      </div>
    </div>
  );
}
