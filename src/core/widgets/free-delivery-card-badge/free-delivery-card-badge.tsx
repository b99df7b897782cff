/*
 * Shows the remaining free-delivery count as a badge and renders again when the observed number
 * changes.
 */
import type { ReactNode } from 'react';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import styles from './free-delivery-card-badge.module.css';

/** "{n} free deliveries" on vendor cards while the customer has any left. */
export function FreeDeliveryCardBadge(): ReactNode {
  const { tCount } = useStrings();
  const remaining = useObservable(FreeDeliveryCredits.remaining);
  // The negated test also hides the badge for NaN, which a plain remaining < 1 would let through.
  if (!(remaining >= 1)) return null;
  return (
    <span className={styles.badge} data-free-delivery-badge="">
      {tCount(remaining, 'freeDeliveries')}
    </span>
  );
}
