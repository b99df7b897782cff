import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { OrderSource } from '@core/models/order-source';
import type { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { BRAND_GREEN, FIXED_COLORS } from '@core/theme/app-colors';
import styles from './vendor-badges.module.css';

export type VendorOpenBadgeProps = {
  status: VendorHoursStatus;
  /** The vendor kind; when absent, the kind found in the status's own map. */
  source?: OrderSource;
};

/** "Open now" on green, or the kind's closed label on red. */
export function VendorOpenBadge({ status, source }: VendorOpenBadgeProps): ReactNode {
  const { t } = useStrings();
  const open = status.isActuallyOpen;
  const text = open ? t('openNow') : new VendorTerminology(source ?? OrderSource.fromOrder(status.raw)).closedBadge;
  const style = { '--open-color': open ? BRAND_GREEN : FIXED_COLORS.closedRed } as CSSProperties;
  return (
    <span className={styles.open} style={style} data-open-badge={open ? 'open' : 'closed'}>
      {text}
    </span>
  );
}
