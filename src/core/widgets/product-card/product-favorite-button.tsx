import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './product-favorite-button.module.css';

export type ProductFavoriteButtonProps = {
  isFavorite: boolean;
  onToggle: () => void;
  /** `overlay`: a small round button over the card's picture; `inline`: a bare 36 px target beside the card's body. */
  placement: 'overlay' | 'inline';
  /** Overlay only: the picture shows the vendor's logo ring in the same corner. */
  belowVendorRing?: boolean;
};

/** The favourite heart of every product card. Its own taps and keys never reach the card around it. */
export function ProductFavoriteButton({ isFavorite, onToggle, placement, belowVendorRing = false }: ProductFavoriteButtonProps): ReactNode {
  const { t } = useStrings();
  const className =
    placement === 'inline'
      ? styles.inline
      : belowVendorRing
        ? `${styles.overlay} ${styles.belowRing}`
        : styles.overlay;
  return (
    <button
      type="button"
      className={className}
      data-heart=""
      aria-pressed={isFavorite}
      aria-label={t('favorites')}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <AppIcon name={isFavorite ? 'favoriteSolid' : 'favoriteBorder'} size={placement === 'inline' ? 22 : 16} />
    </button>
  );
}
