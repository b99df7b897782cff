import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { useIsShown } from '@core/navigation/shown';
import { VendorOpenBadge } from '../vendor-badges/vendor-open-badge';
import { TaveloClosingDeadline } from './tavelo-closing-deadline';
import styles from './tavelo-closing-status-badge.module.css';

/** The countdown runs in the last 20 minutes before the close. */
const COUNTDOWN_SECONDS = 1200;

/** Longer delays overflow to an immediate fire, which would reschedule in a tight loop. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export type TaveloClosingStatusBadgeProps = {
  status: VendorHoursStatus;
};

/**
 * The pill on a restaurant card's cover: a live countdown in the last 20 minutes before
 * today's closing time, a closed pill once it is reached, the open badge otherwise.
 */
export function TaveloClosingStatusBadge({ status }: TaveloClosingStatusBadgeProps): ReactNode {
  const [now, setNow] = useState(() => new Date());
  // Out of sight the countdown stands still; shown again it reads the clock at once.
  const shown = useIsShown();

  // Layout effect: a new status is scheduled (and `now` refreshed) before the pill is painted.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    let timer: { kind: 'interval' | 'timeout'; id: ReturnType<typeof setTimeout> } | null = null;
    let mounted = true;
    const cancel = (): void => {
      if (timer === null) return;
      if (timer.kind === 'interval') clearInterval(timer.id);
      else clearTimeout(timer.id);
      timer = null;
    };
    const schedule = (): void => {
      cancel();
      const current = new Date();
      setNow(current);
      const left = TaveloClosingDeadline.secondsLeft(status, current);
      if (left === null || left === 0) return;
      if (left <= COUNTDOWN_SECONDS) {
        const id = setInterval(() => {
          if (!mounted) return;
          const tick = new Date();
          setNow(tick);
          if (TaveloClosingDeadline.secondsLeft(status, tick) === 0) cancel();
        }, 1000);
        timer = { kind: 'interval', id };
        return;
      }
      const id = setTimeout(() => {
        timer = null;
        if (mounted) schedule();
      }, Math.min((left - COUNTDOWN_SECONDS) * 1000, MAX_TIMEOUT_MS));
      timer = { kind: 'timeout', id };
    };
    schedule();
    return () => {
      mounted = false;
      cancel();
    };
  }, [status, shown]);

  const left = TaveloClosingDeadline.secondsLeft(status, now);
  if (left !== null && left >= 1 && left <= COUNTDOWN_SECONDS) {
    return (
      <span className={styles.countdown} data-closing-badge="countdown">
        {/* Fixed Arabic wording, in both languages. */}
        <span className={styles.hurry} lang="ar" dir="rtl">
          سارع بالطلب
        </span>
        <span className={styles.time} dir="ltr">
          {pad2(Math.floor(left / 60))}:{pad2(left % 60)}
        </span>
      </span>
    );
  }
  if (left === 0) {
    return (
      <span className={styles.closed} data-closing-badge="closed">
        مغلق
      </span>
    );
  }
  return <VendorOpenBadge status={status} />;
}
