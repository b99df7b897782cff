import type { ReactNode } from 'react';
import { shownCount, shownCountText } from '@core/localization/counted-noun';
import styles from './floating-notification-badge.module.css';

/** The bubble's text: the count up to 99, then "99+". */
export function badgeCountText(count: number): string {
  return shownCountText(count);
}

export type FloatingNotificationBadgeProps = {
  count: number;
  children: ReactNode;
  visible: boolean;
};

/** A count bubble over the end corner of an icon. */
export function FloatingNotificationBadge({ count, children, visible }: FloatingNotificationBadgeProps): ReactNode {
  const show = visible && shownCount(count) >= 1;
  return (
    <span className={styles.box}>
      {children}
      {show ? (
        <span className={styles.bubble} dir="ltr" data-testid="notification-badge-bubble">
          {badgeCountText(count)}
        </span>
      ) : null}
    </span>
  );
}
