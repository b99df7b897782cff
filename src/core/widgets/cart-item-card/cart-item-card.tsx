/*
 * Draws one cart line from a loosely typed map. The map is parsed into a product for the name,
 * picture and price, while the line total, options and note are read from the raw map. The card
 * keeps no state: quantity comes in as a prop, and changes and removal go out through the two
 * callbacks, so the caller must pass the new quantity back for it to show.
 */
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull } from '@core/utils/json-read';
import { CartItemDetails } from '../cart-item-details/cart-item-details';
import { Amount, Isolate } from '../bidi/bidi';
import { AppIcon } from '../icons/app-icon';
import { ProductPriceDisplay } from '../product-price-display/product-price-display';
import { QuantityStepper } from '../quantity-stepper/quantity-stepper';
import styles from './cart-item-card.module.css';

export type CartItemCardProps = {
  line: JsonMap;
  quantity: number;
  /**
   * Receives the whole new quantity, so the caller stores it as it is; the stepper is given the
   * range 1 to 99.
   */
  onQuantityChanged: (quantity: number) => void;
  /**
   * Leaving this out disables the remove button. Because the stepper stops at 1, stepping down
   * does not replace removal.
   */
  onRemove?: () => void;
};

/**
 * Handed to the image as its fallback, in the same muted colour as the remove icon.
 */
function ThumbFallback(): ReactNode {
  return (
    <span className={styles.thumbFallback}>
      <AppIcon name="fastfoodAlt" size={24} color="var(--color-text-secondary)" />
    </span>
  );
}

/** One line of the cart: picture, name, price, line total, options and note, remove and quantity. */
export function CartItemCard({ line, quantity, onQuantityChanged, onRemove }: CartItemCardProps): ReactNode {
  const { t, language } = useStrings();
  const product = MenuProduct.fromMap(line);
  // An empty name must also give way to the fallback word, hence || here; ?? would let an empty
  // string through.
  const name = product.displayName(language) || t('productFallback');
  const thumb = product.displayImageUrl;
  // Uses the same two readers as the details component, so the wrapper is left out exactly when
  // that component would draw nothing. With notes '   ' and no options both checks fail, and no
  // empty styled box remains.
  const hasDetails = CartItemDetails.optionLabels(line).length > 0 || CartItemDetails.notesFor(line) !== null;
  // The button holds just an icon, so this text serves both as its tooltip and as its accessible
  // name.
  const removeLabel = t('couponRemove');

  return (
    <article className={styles.card} data-testid="cart-item-card">
      <div className={styles.top}>
        <NetworkImage
          url={thumb}
          width={76}
          height={76}
          fit="cover"
          borderRadius={16}
          alt={name}
          className={styles.thumb}
          fallback={<ThumbFallback />}
        />
        <div className={styles.info}>
          <span className={styles.name}>
            <Isolate>{name}</Isolate>
          </span>
          <div className={styles.price}>
            <ProductPriceDisplay product={product} showOfferLabel={false} compact={false} />
          </div>
          <span className={styles.lineTotal}>
            {`${t('lineTotal')}: `}
            <Amount value={firstNonNull(line, 'totalPrice', 'total')} />
          </span>
        </div>
        <button
          type="button"
          className={styles.remove}
          onClick={onRemove}
          disabled={onRemove === undefined}
          title={removeLabel}
          aria-label={removeLabel}
        >
          <AppIcon name="deleteOutline" size={22} color="var(--color-text-secondary)" />
        </button>
      </div>
      {hasDetails ? (
        <div className={styles.details}>
          <CartItemDetails line={line} />
        </div>
      ) : null}
      <div className={styles.stepper}>
        <QuantityStepper value={quantity} onChanged={onQuantityChanged} min={1} max={99} compact framed />
      </div>
    </article>
  );
}
