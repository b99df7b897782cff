/*
 * Draws a dish as a wide row: thumbnail on one side, name, description and price on the other, and
 * an optional heart at the end. The product's availability decides the greying and whether the
 * price row ends in an add button or in a text saying the dish is unavailable. No vendor name or
 * logo is handed to the picture header, so no logo ring appears here. The thumbnail's width is
 * passed as a constant, which spares the header from measuring the element.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { MenuProduct } from '@core/models/menu-product';
import { Isolate } from '../bidi/bidi';
import { AppIcon } from '../icons/app-icon';
import { ProductPriceDisplay } from '../product-price-display/product-price-display';
import { AddToCartIconButton } from './add-to-cart-icon-button';
import { CardTapButton, cardTapProps } from './card-tap-props';
import { ProductCardImageHeader } from './product-card-image-header';
import { ProductFavoriteButton } from './product-favorite-button';
import { productDisplayNameOrFallback } from './product-grid-card';
import styles from './meal-card.module.css';

// The thumbnail's side in the stylesheet: its picture is decoded for it without measuring each card.
const THUMB_PX = 104;

export type MealCardProps = {
  product: MenuProduct;
  onTap: () => void;
  /** Without it the add button is greyed and inert. */
  onAdd?: () => void;
  /**
   * Has an effect only together with `onToggleFavorite`, because the heart is not drawn without
   * that.
   */
  isFavorite?: boolean;
  /** No heart without it. */
  onToggleFavorite?: () => void;
};

/** The wide row card of a restaurant's menu. */
export function MealCard({ product, onTap, onAdd, isFavorite = false, onToggleFavorite }: MealCardProps): ReactNode {
  const { t } = useStrings();
  const available = product.isAvailable;
  const name = productDisplayNameOrFallback(product);
  // An empty string drops the description span altogether, so the price row follows the name
  // directly.
  const description = product.displayDescription();
  // The tap props go on the inner body and not on this outer element, which leaves the heart, a
  // sibling of the body, outside the tap target. The offer label follows `hasDiscount`, so it can
  // show for a discount too small for the picture badge.
  return (
    <div className={available ? styles.card : `${styles.card} ${styles.unavailable}`} data-product-card="meal" data-available={available}>
      <div className={styles.body} {...cardTapProps(onTap)}>
        <CardTapButton onTap={onTap} label={name} />
        <div className={styles.thumb}>
          <ProductCardImageHeader
            imageUrl={product.displayImageUrl}
            placeholder={<AppIcon name="restaurantMenu" size={24} className={styles.placeholderIcon} />}
            discountPercent={product.discountPercent}
            logoSize={30}
            unavailable={!available}
            fixedWidth={THUMB_PX}
          />
        </div>
        <div className={styles.info}>
          <span className={styles.name}>
            <Isolate>{name}</Isolate>
          </span>
          {description !== '' ? (
            <span className={styles.description}>
              <Isolate>{description}</Isolate>
            </span>
          ) : null}
          <div className={styles.priceRow}>
            <ProductPriceDisplay product={product} showOfferLabel={product.hasDiscount} compact={false} />
            {available ? (
              <AddToCartIconButton size={32} onPressed={onAdd} />
            ) : (
              <span className={styles.unavailableText}>{t('productUnavailableNow')}</span>
            )}
          </div>
        </div>
      </div>
      {onToggleFavorite ? (
        <ProductFavoriteButton placement="inline" isFavorite={isFavorite} onToggle={onToggleFavorite} />
      ) : null}
    </div>
  );
}
