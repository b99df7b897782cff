import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { Amount } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import styles from './order-success-overlay.module.css';

export const ORDER_SUCCESS_DISPLAY_MS = 1600;

type OverlayProps = { amount: unknown; completion: () => void; displayMs: number };

/** The confirmation card; runs its completion once its display time is over, if still shown. */
function OrderSuccessCard({ amount, completion, displayMs }: OverlayProps): ReactNode {
  const { t } = useStrings();
  const done = useRef(completion);
  done.current = completion;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), displayMs);
    return () => clearTimeout(timer);
  }, [displayMs]);
  return (
    <div className={styles.backdrop} data-testid="order-success">
      <div className={styles.card}>
        <span className={styles.circle}>
          <AppIcon name="check" size={40} color="var(--brand-green)" />
        </span>
        <strong className={styles.title}>{t('orderConfirmedSuccess')}</strong>
        <span className={styles.amount} data-testid="order-success-amount">
          <Amount value={amount} />
        </span>
      </div>
    </div>
  );
}

export const OrderSuccessOverlay = {
  /**
   * Shows the overlay over the caller; resolves once it has been removed. The barrier and the
   * back action do nothing while it shows, so the completion (the hand-off) always runs.
   */
  show(completion: () => void, amount: unknown): Promise<void> {
    let finished = false;
    const route: AppRoute<void> = {
      name: RouteNames.orderSuccess,
      kind: 'dialog',
      bare: true,
      barrierDismissible: false,
      barrierColor: 'color-mix(in srgb, var(--color-black) 35%, transparent)',
      canPopOnBack: () => false,
      render: () => (
        <OrderSuccessCard
          amount={amount}
          displayMs={ORDER_SUCCESS_DISPLAY_MS}
          completion={() => {
            if (finished) return;
            finished = true;
            Navigator.instance.remove(route);
            completion();
          }}
        />
      ),
    };
    return Navigator.instance.push(route).then(() => undefined);
  },
};
