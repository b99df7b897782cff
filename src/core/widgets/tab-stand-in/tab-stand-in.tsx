import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import styles from './tab-stand-in.module.css';

/**
 * What a tab or screen shows until its own feature is built: its title, and a counter
 * that proves the tab keeps its state while another one is shown.
 */
export function TabStandIn({ titleKey, testId, children }: { titleKey: StringKey; testId: string; children?: ReactNode }): ReactNode {
  const { t } = useStrings();
  return (
    <section className={styles.page} data-testid={testId}>
      <h1 className={styles.title}>{t(titleKey)}</h1>
      <p className={styles.note}>{t('comingSoon')}</p>
      {children}
    </section>
  );
}
