/*
 * Holds two stateless pieces of the home: a placeholder made of shimmer boxes, and a notice about
 * the service area. The placeholder takes no props and reads no data, so its shape is fixed in the
 * markup. The notice takes its texts from the app's strings and leaves the work of its one button
 * to the parent.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { RestaurantCardSkeleton } from '@features/restaurants';
import styles from './home-skeleton.module.css';

/** The still picture of the home while it loads in the foreground; it never scrolls. */
export function HomeSkeleton(): ReactNode {
  // The sizes are fixed by hand and do not follow the real widgets, so a change to the home's
  // layout has to be repeated here. A radius of half the side makes a circle, as with the 52 pixel
  // boxes of radius 26 in the logo row.
  return (
    <div className={styles.skeleton} data-testid="home-skeleton" aria-busy="true">
      <div className={styles.header}>
        <div className={styles.row}>
          <ShimmerBox width={42} height={42} radius={14} />
          <ShimmerBox width={40} height={40} radius={20} />
          <div className={styles.grow}>
            <ShimmerBox height={42} radius={14} />
          </div>
        </div>
        <ShimmerBox width={160} height={18} radius={8} />
        <ShimmerBox height={48} radius={16} />
        <div className={styles.row}>
          <div className={styles.grow}>
            <ShimmerBox height={64} radius={16} />
          </div>
          <div className={styles.grow}>
            <ShimmerBox height={64} radius={16} />
          </div>
        </div>
      </div>
      <div className={styles.body}>
        <ShimmerBox height={184} radius={18} />
        <ShimmerBox width={120} height={16} radius={8} />
        <div className={styles.logos}>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className={styles.logo}>
              <ShimmerBox width={52} height={52} radius={26} />
              <ShimmerBox width={40} height={10} radius={5} />
            </div>
          ))}
        </div>
        <ShimmerBox width={140} height={16} radius={8} />
        <RestaurantCardSkeleton />
        <RestaurantCardSkeleton />
      </div>
    </div>
  );
}

/** Tells a customer outside the served area that delivery does not reach them yet. */
export function ServiceAreaHomeBanner({ onRefreshLocation }: { onRefreshLocation: () => void }): ReactNode {
  // Whether the customer is outside the area is decided by the parent, which mounts this notice;
  // the button only reports the wish to refresh the location.
  const { t } = useStrings();
  return (
    <section className={styles.areaBanner} data-testid="service-area-home-banner">
      <strong className={styles.areaTitle}>{t('outsideServiceAreaHomeTitle')}</strong>
      <span className={styles.areaBody}>{t('outsideServiceAreaHomeBody')}</span>
      <button type="button" className={styles.areaButton} onClick={onRefreshLocation} data-testid="service-area-refresh">
        {t('refreshMyLocation')}
      </button>
    </section>
  );
}
