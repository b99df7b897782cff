/*
 * Shows one translated text in a styled span; `compact` only adds a second class to the base one
 * and leaves the text alone.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import styles from './unavailable-badge.module.css';

export type UnavailableBadgeProps = {
  compact: boolean;
};

export function UnavailableBadge({ compact }: UnavailableBadgeProps): ReactNode {
  const { t } = useStrings();
  return (
    <span className={compact ? `${styles.badge} ${styles.compact}` : styles.badge} data-testid="product_unavailable_badge">
      {t('productUnavailableNow')}
    </span>
  );
}
