/*
 * Hands colour, size and resting scale to the stylesheet as custom properties on the halo span.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './pulse-dot.module.css';

export type PulseDotProps = {
  color: string;
  size?: number;
};

/** A dot with a breathing halo that marks something live. */
export function PulseDot({ color, size = 7 }: PulseDotProps): ReactNode {
  // The resting scale stays below 1 for a positive size: 7 gives 7 / 11, about 0.64.
  return (
    <span
      className={styles.halo}
      style={{ '--dot-color': color, '--dot-size': `${size}px`, '--halo-rest-scale': size / (size + 4) } as CSSProperties}
      data-testid="pulse-dot"
      aria-hidden="true"
    >
      <span className={styles.dot} />
    </span>
  );
}
