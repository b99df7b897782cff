import type { ReactNode } from 'react';
import { useObservable } from '../../async/use-observable';
import { AppLanguage } from '../../localization/app-language';
import { AppStrings } from '../../localization/app-strings';
import type { StringKey } from '../../localization/app-strings';
import styles from './tab-stand-in.module.css';

/**
 * What a tab or screen shows until its own feature is built: its title, and a counter
 * that proves the tab keeps its state while another one is shown.
 */
export function TabStandIn({ titleKey, testId, children }: { titleKey: StringKey; testId: string; children?: ReactNode }): ReactNode {
  useObservable(AppLanguage.current);
  return (
    <section className={styles.page} data-testid={testId}>
      <h1 className={styles.title}>{AppStrings.t(titleKey)}</h1>
      <p className={styles.note}>{AppStrings.t('comingSoon')}</p>
      {children}
    </section>
  );
}
