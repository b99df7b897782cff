/*
 * Draws one card from a vendor's hours status, which answers every question itself: whether it is
 * open, today's hours, the reason it is closed and the message about orders. The card only picks
 * which parts to show. The open flag controls the styling and the not-accepting notice, while the
 * hours and the reason each depend on their own value.
 */
import type { ReactNode } from 'react';
import type { OrderSource } from '@core/models/order-source';
import type { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { AppIcon } from '../icons/app-icon';
import { VendorOpenBadge } from '../vendor-badges/vendor-open-badge';
import styles from './vendor-hours-status-card.module.css';
import { useStrings } from '@core/localization/use-strings';

export type VendorHoursStatusCardProps = {
  status: VendorHoursStatus;
  /** The vendor kind. */
  source: OrderSource;
};

/** The opening-hours card of a storefront: the open pill, today's hours and why it is closed. */
export function VendorHoursStatusCard({ status, source }: VendorHoursStatusCardProps): ReactNode {
  // The labels below come from models that read the language themselves.
  useStrings();
  const open = status.isActuallyOpen;
  // Null means there is no hours text; an empty span with the same class then takes its place, so
  // the top row has two children either way.
  const hoursLine = status.todayHoursLine;
  // An empty string means there is no reason to show. This is tested apart from `open`, so the
  // reason line follows the text alone.
  const reason = status.closedReasonLabel(source);
  return (
    <div className={open ? styles.card : `${styles.card} ${styles.closed}`} data-hours-card={open ? 'open' : 'closed'}>
      <div className={styles.topRow}>
        <VendorOpenBadge status={status} source={source} />
        {hoursLine !== null ? <span className={styles.hours}>{hoursLine}</span> : <span className={styles.hours} />}
      </div>
      {reason !== '' ? <span className={styles.reason}>{reason}</span> : null}
      {!open ? (
        <div className={styles.notAccepting} data-not-accepting="">
          <AppIcon name="info" size={20} className={styles.infoIcon} />
          <span className={styles.message}>{status.notAcceptingOrdersMessage({ source })}</span>
        </div>
      ) : null}
    </div>
  );
}
