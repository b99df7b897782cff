import type { ReactNode } from 'react';
import { useObservable } from '../../async/use-observable';
import { AppLanguage } from '../../localization/app-language';
import { AppStrings } from '../../localization/app-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './premium-retry-state.module.css';

export type PremiumRetryStateProps = {
  message: string;
  onRetry: () => void;
};

/** The compact load-failure view with a retry button. */
export function PremiumRetryState({ message, onRetry }: PremiumRetryStateProps): ReactNode {
  useObservable(AppLanguage.current);
  return (
    <div className={styles.frame}>
      <div className={styles.column}>
        <AppIcon name="wifiOff" size={34} className={styles.icon} />
        <p className={styles.message}>{message}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          <AppIcon name="refresh" size={18} />
          <span>{AppStrings.t('retry')}</span>
        </button>
      </div>
    </div>
  );
}
