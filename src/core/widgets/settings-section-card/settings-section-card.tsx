import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import styles from './settings-section-card.module.css';

/** A card of settings rows with a hairline between consecutive rows. */
export function SettingsSectionCard({ children }: { children: ReactNode }): ReactNode {
  const rows = Children.toArray(children);
  return (
    <div className={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className={styles.divider} role="separator" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
