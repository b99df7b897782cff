import type { CSSProperties, ReactNode } from 'react';
import styles from './shimmer-box.module.css';

export type ShimmerBoxProps = {
  /** Pixels or a CSS length; the parent's offer when absent. */
  width?: number | string;
  height?: number | string;
  radius: number;
};

/** One block of a loading skeleton, with a light band sweeping from right to left. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps): ReactNode {
  const style: CSSProperties = { borderRadius: radius };
  style.inlineSize = width ?? '100%';
  style.blockSize = height ?? '100%';
  return <span className={styles.box} style={style} data-testid="shimmer-box" aria-hidden="true" />;
}
