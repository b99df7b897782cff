import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, DependencyList, ReactNode, RefObject } from 'react';
import { observeSize } from '@core/utils/shared-resize-observer';
import { useStrings } from '@core/localization/use-strings';
import type { MenuProduct } from '@core/models/menu-product';
import { Amount, Isolate, fillNodes } from '../bidi/bidi';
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
    return <span className={`${styles.price} ${styles.unavailable}`} data-price-line="">{t('priceUnavailable')}</span>;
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
          <span className={styles.price} data-price-line="">
            <Amount value={effective} />
          </span>
        </div>
        <del className={styles.fullPrice} data-price-line="">
          <Amount value={price} />
        </del>
      </div>
    );
  }
  if (product.showFromPrice) {
    return <span className={styles.price} data-price-line="">{fillNodes(t('priceFrom'), { price: <Amount value={effective} /> })}</span>;
  }
  return (
    <span className={styles.price} data-price-line="">
      <Amount value={effective} />
    </span>
  );
}

const SMALLEST_SCALE = 0.6;

// Where even a line of its own is too narrow for an amount, the block's type shrinks to fit.
// Measured once the page has been laid out (the shared observer's first call), never while it is
// drawn: reading there would lay the whole page out again for each card that shrank before it.
function useShrinkToFit(ref: RefObject<HTMLDivElement | null>, deps: DependencyList): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const fit = (): void => {
      // Only a block that was shrunk is written to before it is read.
      if (root.style.getPropertyValue('--price-fit') !== '') root.style.removeProperty('--price-fit');
      let scale = 1;
      for (const line of root.querySelectorAll<HTMLElement>('[data-price-line]')) {
        const width = line.clientWidth;
        const needed = line.scrollWidth;
        if (width > 0 && needed > width + 0.5) scale = Math.min(scale, width / needed);
      }
      if (scale >= 1) return;
      // Written once every block the observer reports has been read, so the reads share one layout.
      const fitted = String(Math.max(SMALLEST_SCALE, Math.floor(scale * 100) / 100));
      queueMicrotask(() => root.style.setProperty('--price-fit', fitted));
    };
    // Without an observer (no browser), read now.
    if (typeof ResizeObserver === 'undefined') fit();
    return observeSize(root, fit);
    // The caller's deps stand for what the block shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** The one price block of a product: no price, discounted, from-price or plain, with the USD line below. */
export function ProductPriceDisplay({ product, showOfferLabel, compact, accentColor }: ProductPriceDisplayProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useShrinkToFit(ref, [product, showOfferLabel, compact]);
  const usd = product.secondaryUsdLabel;
  const style = accentColor ? ({ '--price-accent': accentColor } as CSSProperties) : undefined;
  return (
    <div ref={ref} className={compact ? `${styles.root} ${styles.compact}` : styles.root} style={style} data-price-display="">
      <PriceBody product={product} showOfferLabel={showOfferLabel} />
      {usd !== null ? (
        <span className={styles.usd} data-price-line="">
          <Isolate dir="ltr">{usd}</Isolate>
        </span>
      ) : null}
    </div>
  );
}
