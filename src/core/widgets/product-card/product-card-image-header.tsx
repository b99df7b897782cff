import { useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NetworkImage, PicturesHeld } from '@core/images/network-image';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import { observeSize } from '@core/utils/shared-resize-observer';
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
  /** The picture's width in CSS pixels when the card's layout fixes it: nothing is measured then. */
  fixedWidth?: number;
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

/** The physical width to decode the picture in `ref` at: its shown width, at most 640; undefined until measured or when unbounded. */
function usePictureDecodeWidth(ref: RefObject<HTMLElement | null>, fixedWidth: number | undefined): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A held picture needs no width yet: a list of cards mounted ahead is not watched frame after frame.
  const held = useContext(PicturesHeld);
  const fixed = fixedWidth === undefined ? undefined : (optimizedImageDecodeWidth(window.devicePixelRatio, fixedWidth) ?? undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || held || fixedWidth !== undefined) return;
    const measure = (): void => {
      setWidth(optimizedImageDecodeWidth(window.devicePixelRatio, element.getBoundingClientRect().width) ?? undefined);
    };
    // The shared observer reports the first size after the frame's own layout: reading it here instead
    // would lay the page out once more for every card a list mounts. Without an observer, read it now.
    if (typeof ResizeObserver === 'undefined') measure();
    return observeSize(element, measure);
  }, [ref, held, fixedWidth]);
  return fixedWidth === undefined ? width : fixed;
}

/** The vendor logo ring shows for a name or a logo. Not trimmed on purpose: a name of spaces still earns the ring, whose avatar then shows the icon. */
export function showsVendorRing(vendorName: string | null | undefined, vendorLogoUrl: string | null | undefined): boolean {
  return (vendorName ?? '') !== '' || (vendorLogoUrl ?? '') !== '';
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
  fixedWidth,
}: ProductCardImageHeaderProps): ReactNode {
  const baseRef = useRef<HTMLDivElement>(null);
  const decodeWidth = usePictureDecodeWidth(baseRef, fixedWidth);
  const placeholderBox = <div className={styles.placeholder}>{placeholder}</div>;
  const url = imageUrl ?? null;
  const name = vendorName ?? '';
  const showRing = showsVendorRing(vendorName, vendorLogoUrl);
  return (
    <div className={styles.header}>
      <div className={styles.base} ref={baseRef}>
        <UnavailableImageFilter unavailable={unavailable}>
          {url === null ? (
            placeholderBox
          ) : (
            <NetworkImage url={url} width="100%" height="100%" fit="cover" fallback={placeholderBox} decodeWidth={decodeWidth} />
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
