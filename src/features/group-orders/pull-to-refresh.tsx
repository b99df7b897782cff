/*
 * Wraps a list and runs its reload when a drag that began at the top of the scroll area ends far
 * enough down. The press records where the drag began, moves turn that into a distance, and the
 * release clears both and decides.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import styles from './group-orders.module.css';

const TRIGGER_PX = 64;

/**
 * The search starts at the parent and takes the nearest scrolling ancestor; with none found, 0
 * counts as being at the top.
 */
function scrollTopOf(element: HTMLElement | null): number {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node.scrollTop;
  }
  return 0;
}

/** A list that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // The last move may not have rendered yet when the finger lifts.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const down = (e: PointerEvent): void => {
    // A null start makes the moves of this gesture do nothing, so ordinary scrolling further down
    // the list never pulls.
    start.current = scrollTopOf(box.current) <= 0 ? e.clientY : null;
  };
  const move = (e: PointerEvent): void => {
    if (start.current === null) return;
    // Kept between 0 and 96: from 100 down to 180 gives 80, enough to reload, while moving up to
    // 90 gives 0.
    pulled.current = Math.max(0, Math.min(TRIGGER_PX * 1.5, e.clientY - start.current));
    setPull(pulled.current);
  };
  const up = (): void => {
    // Read before the reset below sets it to 0.
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div ref={box} className={`${styles.list} ${styles.pullable}`} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} data-testid="group-order-pull" data-refreshing={refreshing}>
      {(pull > 0 || refreshing) && <div className={styles.pullSpace} style={{ blockSize: refreshing ? 40 : pull / 2 }}><span className={styles.progress} /></div>}
      {children}
    </div>
  );
}
