/*
 * Draws a grey picture area and three shimmering bars in the layout of a product card, with no
 * props or state.
 */
import type { ReactNode } from 'react';
import { ShimmerBox } from '../shimmer-box/shimmer-box';
import styles from './product-grid-card-skeleton.module.css';

/** The loading stand-in of a `ProductGridCard`. */
export function ProductGridCardSkeleton(): ReactNode {
  // Hidden from screen readers, since it holds no content. It carries `data-product-card` too, so
  // a selector on the bare attribute also matches it.
  return (
    <div className={styles.card} data-product-card="skeleton" aria-hidden="true">
      <div className={styles.picture}>
        <ShimmerBox radius={0} />
      </div>
      <div className={styles.bars}>
        <ShimmerBox width="100%" height={13} radius={5} />
        <div className={styles.gap6} />
        <ShimmerBox width={70} height={13} radius={5} />
        <div className={styles.gap10} />
        <ShimmerBox width={60} height={20} radius={6} />
      </div>
    </div>
  );
}
