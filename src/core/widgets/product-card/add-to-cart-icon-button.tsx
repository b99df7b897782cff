import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AppStrings } from '../../localization/app-strings';
import { CatalogIcon } from '../catalog-icons/catalog-icons';
import styles from './add-to-cart-icon-button.module.css';

export type AddToCartIconButtonProps = {
  /** Without it the button is greyed and inert. */
  onPressed?: () => void;
  /** Side of the square in pixels. */
  size: number;
  /** Fill of the active button; the brand green when absent. */
  color?: string;
};

/** The round add button of every product card. */
export function AddToCartIconButton({ onPressed, size, color }: AddToCartIconButtonProps): ReactNode {
  const icon = <CatalogIcon name="add" size={size * 0.62} />;
  if (!onPressed) {
    // Not a button: a tap on it falls through to the card around it.
    return (
      <span className={`${styles.button} ${styles.inert}`} style={{ width: size, height: size }} aria-hidden="true" data-add-button="inert">
        {icon}
      </span>
    );
  }
  const style = { width: size, height: size, ...(color ? { '--add-color': color } : {}) } as CSSProperties;
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    onPressed();
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.active}`}
      style={style}
      onClick={onClick}
      onKeyDown={(event) => event.stopPropagation()}
      aria-label={AppStrings.t('addToCart')}
      data-add-button="active"
    >
      {icon}
    </button>
  );
}
