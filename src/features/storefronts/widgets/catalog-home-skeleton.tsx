/*
 * Draws a placeholder catalogue of shimmer rows, each a title bar above three card slots. Slot
 * width comes from the same function the stacked catalogue module exports, fed with the live
 * window width, so a resize redraws the slots.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ProductGridCardSkeleton } from '@core/widgets/product-card/product-grid-card-skeleton';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { catalogCarouselCardWidth } from '../stacked-catalogue';
import styles from './catalog-home-skeleton.module.css';

const CARDS_PER_ROW = 3;

/**
 * Kept at module level so its identity is stable; React subscribes again whenever it receives a
 * different function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width in CSS pixels, followed across resizes and rotations. */
function useScreenWidth(): number {
  // The last function supplies 360 where React renders on a server, which has no window.
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 360);
}

/** Stands in for a whole stacked catalogue while it loads. */
export function CatalogHomeSkeleton({ rowCount }: { rowCount: number }): ReactNode {
  const cardWidth = catalogCarouselCardWidth(useScreenWidth());
  // Whole rows only, never below zero: 2.7 gives 2 and -1 gives 0.
  const rows = Math.max(0, Math.floor(rowCount));
  return (
    <div className={styles.list} data-catalog-skeleton="" aria-hidden="true">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className={styles.row} data-skeleton-row="">
          <div className={styles.title}>
            <ShimmerBox width={140} height={18} radius={6} />
          </div>
          <div className={styles.strip}>
            {Array.from({ length: CARDS_PER_ROW }, (_, card) => (
              <div key={card} className={styles.cardSlot} style={{ inlineSize: cardWidth }} data-skeleton-card="">
                <ProductGridCardSkeleton />
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
