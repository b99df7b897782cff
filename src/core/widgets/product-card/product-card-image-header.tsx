import type { ReactNode } from 'react';
import { NetworkImage } from '../../images/network-image';
import { RestaurantLogoAvatar } from '../vendor-badges/restaurant-logo-avatar';
import { UnavailableBadge } from './unavailable-badge';
import { UnavailableImageFilter } from './unavailable-image-filter';
import styles from './product-card-image-header.module.css';

export type ProductCardImageHeaderProps = {
  imageUrl: string | null | undefined;
  /** Shown without a picture and when the picture fails. */
  placeholder: ReactNode;
  vendorName?: string | null;
  vendorLogoUrl?: string | null;
  discountPercent?: number | null;
  /** Logo diameter in pixels. */
  logoSize: number;
  unavailable: boolean;
};

function DiscountBadge({ percent }: { percent: number }): ReactNode {
  return (
    <div className={styles.discount} data-discount-badge="">
      {/* The same word in both languages. */}
      <span className={styles.discountWord}>خصم</span>
      <span className={styles.discountPercent} dir="ltr">
        {percent}%
      </span>
    </div>
  );
}

function VendorLogoRing({ size, name, logoUrl }: { size: number; name: string; logoUrl: string | null | undefined }): ReactNode {
  return (
    <div className={styles.logoRing} data-logo-ring="">
      <RestaurantLogoAvatar size={size} name={name} logoUrl={logoUrl} />
    </div>
  );
}

/** A product picture with the vendor logo ring, the discount badge and the unavailable greying. */
export function ProductCardImageHeader({
  imageUrl,
  placeholder,
  vendorName,
  vendorLogoUrl,
  discountPercent,
  logoSize,
  unavailable,
}: ProductCardImageHeaderProps): ReactNode {
  const placeholderBox = <div className={styles.placeholder}>{placeholder}</div>;
  const url = imageUrl ?? null;
  const name = vendorName ?? '';
  // Not trimmed on purpose: a name of spaces still earns the ring, whose avatar then shows the icon.
  const showRing = name !== '' || (vendorLogoUrl ?? '') !== '';
  return (
    <div className={styles.header}>
      <div className={styles.base}>
        <UnavailableImageFilter unavailable={unavailable}>
          {url === null ? (
            placeholderBox
          ) : (
            <NetworkImage url={url} width="100%" height="100%" fit="cover" fallback={placeholderBox} />
          )}
        </UnavailableImageFilter>
      </div>
      {!unavailable && discountPercent != null && discountPercent >= 1 ? <DiscountBadge percent={discountPercent} /> : null}
      {showRing ? <VendorLogoRing size={logoSize} name={name} logoUrl={vendorLogoUrl} /> : null}
      {unavailable ? (
        <div className={styles.unavailable}>
          <UnavailableBadge compact />
        </div>
      ) : null}
    </div>
  );
}
