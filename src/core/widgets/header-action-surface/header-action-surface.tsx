import type { ReactNode } from 'react';
import styles from './header-action-surface.module.css';

/** The white raised tile behind header actions over a cover picture. */
export function HeaderActionSurface({ children }: { children: ReactNode }): ReactNode {
  return <span className={styles.surface}>{children}</span>;
}
