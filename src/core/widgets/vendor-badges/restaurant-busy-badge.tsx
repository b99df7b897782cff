import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Restaurant } from '@core/models/restaurant';
import { AppIcon } from '../icons/app-icon';
import styles from './vendor-badges.module.css';

export type RestaurantBusyBadgeProps = {
  /** The vendor map. */
  restaurant: unknown;
};

/** "Busy with orders now", only while the vendor says it is busy. */
export function RestaurantBusyBadge({ restaurant }: RestaurantBusyBadgeProps): ReactNode {
  const { t } = useStrings();
  if (!Restaurant.fromMap(restaurant).isBusy) return null;
  return (
    <span className={styles.busy} data-busy-badge="">
      <AppIcon name="speed" size={15} className={styles.busyIcon} />
      {t('restaurantBusy')}
    </span>
  );
}
