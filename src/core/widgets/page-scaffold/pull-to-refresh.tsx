import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useDragGesture } from './drag-gesture';
import styles from './page-scaffold.module.css';

/** How far a pull must go before letting go reloads. */
export const PULL_TRIGGER_PX = 64;

function scrollTopOf(element: HTMLElement | null): number {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node.scrollTop;
  }
  return 0;
}

export type PullToRefreshProps = {
  /** Reloads; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly className?: string;
  readonly testId?: string;
  /**
   * How far a pull pushes the content down, each time it changes (0 once let go): a header that
   * stretches into that space draws itself from it, without a render.
   */
  readonly onStretch?: (px: number) => void;
  readonly children: ReactNode;
};

/** A box that reloads when pulled down from the top of its scroll box, by a finger or a mouse. */
export function PullToRefresh({ onRefresh, className, testId, onStretch, children }: PullToRefreshProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onStretchRef = useRef(onStretch);
  onStretchRef.current = onStretch;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // How many pulls have reloaded: lets a test see a reload however fast it answers.
  const [pulls, setPulls] = useState(0);
  const refreshingRef = useRef(false);

  const gesture = useRef({ startY: 0, pulled: 0 }).current;
  useDragGesture(box, {
    start: (_x, y) => {
      gesture.startY = y;
      gesture.pulled = 0;
      return scrollTopOf(box.current) <= 0;
    },
    move: (_x, y) => {
      gesture.pulled = Math.max(0, Math.min(PULL_TRIGGER_PX * 1.5, y - gesture.startY));
      setPull(gesture.pulled);
      // While a reload runs the space is the spinner's, not the pull's.
      onStretchRef.current?.(refreshingRef.current ? 0 : gesture.pulled / 2);
    },
    end: () => {
      // The last move may not have rendered yet when the finger lifts.
      const distance = gesture.pulled;
      gesture.pulled = 0;
      setPull(0);
      onStretchRef.current?.(0);
      if (distance < PULL_TRIGGER_PX || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      setPulls((n) => n + 1);
      void onRefreshRef
        .current()
        .catch(() => {})
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    },
  });

  return (
    <div
      ref={box}
      className={className ? `${styles.pullable} ${className}` : styles.pullable}
      data-testid={testId}
      data-refreshing={refreshing}
      data-pulls={pulls}
    >
      {pull > 0 || refreshing ? (
        <div className={styles.pullSpace} style={{ blockSize: refreshing ? 40 : pull / 2 }} data-testid="pull-indicator">
          <span className={styles.progress} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
