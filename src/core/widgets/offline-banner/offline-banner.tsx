import type { ReactNode } from 'react';
import { useObservable } from '../../async/use-observable';
import { AppLanguage } from '../../localization/app-language';
import { AppStrings } from '../../localization/app-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './offline-banner.module.css';

/** The strip that says the app is offline and is showing its last data. */
export function OfflineBanner(): ReactNode {
  useObservable(AppLanguage.current);
  return (
    <div className={styles.banner} role="status">
      <AppIcon name="wifiOff" size={18} className={styles.icon} />
      <span className={styles.text}>{AppStrings.t('offlineBanner')}</span>
    </div>
  );
}
