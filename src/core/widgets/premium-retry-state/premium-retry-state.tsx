import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './premium-retry-state.module.css';

export type PremiumRetryStateProps = {
  message: string;
  onRetry: () => void;
  testId?: string;
};

/** The compact load-failure view with a retry button. */
export function PremiumRetryState({ message, onRetry, testId }: PremiumRetryStateProps): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.frame}>
      <div className={styles.column}>
        <AppIcon name="wifiOff" size={34} className={styles.icon} />
        <p className={styles.message} data-testid={testId}>
          {message}
        </p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          <AppIcon name="refresh" size={18} />
          <span>{t('retry')}</span>
        </button>
      </div>
    </div>
  );
}
