import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './offline-banner.module.css';

/** The strip that says the app is offline and is showing its last data. */
export function OfflineBanner(): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.banner} role="status">
      <AppIcon name="wifiOff" size={18} className={styles.icon} />
      <span className={styles.text}>{t('offlineBanner')}</span>
    </div>
  );
}
