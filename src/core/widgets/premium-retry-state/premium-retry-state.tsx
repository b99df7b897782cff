import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { IconFrame, REFRESH_GLYPH, WIFI_OFF_GLYPH } from '../icons/icon-frame';
import styles from './premium-retry-state.module.css';

export type PremiumRetryStateProps = {
  message: string;
  onRetry: () => void;
  testId?: string;
};

/** The compact load-failure view with a retry button. Its glyphs come without the icon table: it is in the entry. */
export function PremiumRetryState({ message, onRetry, testId }: PremiumRetryStateProps): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.frame}>
      <div className={styles.column}>
        <IconFrame name="wifiOff" glyph={WIFI_OFF_GLYPH} size={34} className={styles.icon} />
        <p className={styles.message} data-testid={testId}>
          {message}
        </p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          <IconFrame name="refresh" glyph={REFRESH_GLYPH} size={18} />
          <span>{t('retry')}</span>
        </button>
      </div>
    </div>
  );
}
