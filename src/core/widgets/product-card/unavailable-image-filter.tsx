/*
 * Decides whether a picture gets a styled wrapper.
 */
import type { ReactNode } from 'react';
import styles from './unavailable-image-filter.module.css';

export type UnavailableImageFilterProps = {
  unavailable: boolean;
  children: ReactNode;
};

/** Greys an unavailable product's picture; leaves it untouched otherwise. */
export function UnavailableImageFilter({ unavailable, children }: UnavailableImageFilterProps): ReactNode {
  // Returning the bare children changes the tree's shape, so a flip of `unavailable` can remount
  // them and lose their state.
  if (!unavailable) return children;
  return (
    <div className={styles.filtered} data-unavailable-filter="">
      {children}
    </div>
  );
}
