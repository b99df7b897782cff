/*
 * Shows the id of a placed group order on a plain centred page. The app bar's back action pops the
 * route this screen was opened on, and the id is laid out left to right even in a right-to-left
 * language.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { useRoute } from '../../core/navigation/route-context';
import { GroupOrderAppBar } from './group-order-app-bar';
import styles from './group-orders.module.css';

/** Stands in for order tracking after a group order: the placed order's id. */
export function GroupOrderPlacedScreen({ orderId }: { orderId: string }): ReactNode {
  const { t } = useStrings();
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="group-order-placed-screen">
      <GroupOrderAppBar title={t('groupOrderStatusCheckedOut')} onBack={() => route.pop()} />
      <div className={styles.centre}>
        <bdi className={styles.orderId} dir="ltr" data-testid="group-order-placed-id">
          {orderId}
        </bdi>
      </div>
    </div>
  );
}
