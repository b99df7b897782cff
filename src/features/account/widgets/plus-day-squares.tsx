import type { ReactNode } from 'react';
import { plusDayStates, type PlusPeriod } from '../plus-period';
import styles from './plus-day-squares.module.css';

export type PlusDaySquaresProps = {
  period: PlusPeriod;
  /** Drawn on the dark membership card rather than on a light background. */
  onDark: boolean;
};

/** The membership as a wrapping row of day squares, in the language's reading order. */
export function PlusDaySquares({ period, onDark }: PlusDaySquaresProps): ReactNode {
  return (
    <div className={`${styles.squares} ${onDark ? styles.onDark : ''}`} aria-hidden="true">
      {plusDayStates(period).map((state, i) => (
        <span key={i} className={`${styles.square} ${styles[state]}`} data-day={state} />
      ))}
    </div>
  );
}
