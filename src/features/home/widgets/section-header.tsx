import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import styles from './home-sections.module.css';

/** A home section's title row: the green bar, the title and, when given, "View all". */
export function SectionHeader({ title, onViewAll, viewAllTestId }: { title: string; onViewAll?: () => void; viewAllTestId?: string }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.header}>
      <span className={styles.bar} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      {onViewAll ? (
        <button type="button" className={styles.viewAll} onClick={onViewAll} data-testid={viewAllTestId}>
          {t('viewAll')}
        </button>
      ) : null}
    </div>
  );
}
