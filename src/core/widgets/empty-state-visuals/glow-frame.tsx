import type { ReactNode } from 'react';
import styles from './glow-frame.module.css';

/** The soft green disc, 112 across, that holds an empty-state painting. */
export function GlowFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <span className={styles.frame} data-testid="glow-frame">
      {children}
    </span>
  );
}
