/*
 * Draws the header shared by group-order screens: a back button, the title and, if given, extra
 * actions at the end. It navigates nowhere itself; `onBack` decides what leaving means.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import styles from './group-orders.module.css';

export function GroupOrderAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }): ReactNode {
  const { t } = useStrings();
  return (
    <header className={styles.bar}>
      <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={onBack} />
      <h1 className={styles.barTitle}>{title}</h1>
      {actions}
    </header>
  );
}
