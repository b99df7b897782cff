import type { ReactNode } from 'react';
import { AppStrings } from '../../localization/app-strings';
import styles from './unavailable-badge.module.css';

export type UnavailableBadgeProps = {
  compact: boolean;
};

export function UnavailableBadge({ compact }: UnavailableBadgeProps): ReactNode {
  return (
    <span className={compact ? `${styles.badge} ${styles.compact}` : styles.badge} data-testid="product_unavailable_badge">
      {AppStrings.t('productUnavailableNow')}
    </span>
  );
}
