import type { ReactNode } from 'react';
import { useObservable } from '../../async/use-observable';
import { AppLanguage } from '../../localization/app-language';
import { AppStrings } from '../../localization/app-strings';
import { Restaurant } from '../../models/restaurant';
import { AppIcon } from '../icons/app-icon';
import styles from './vendor-badges.module.css';

export type RestaurantBusyBadgeProps = {
  /** The vendor map. */
  restaurant: unknown;
};

/** "Busy with orders now", only while the vendor says it is busy. */
export function RestaurantBusyBadge({ restaurant }: RestaurantBusyBadgeProps): ReactNode {
  useObservable(AppLanguage.current);
  if (!Restaurant.fromMap(restaurant).isBusy) return null;
  return (
    <span className={styles.busy} data-busy-badge="">
      <AppIcon name="speed" size={15} className={styles.busyIcon} />
      {AppStrings.t('restaurantBusy')}
    </span>
  );
}
