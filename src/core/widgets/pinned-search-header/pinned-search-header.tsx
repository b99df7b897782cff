import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './pinned-search-header.module.css';

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A search field pinned to the top of a scrolling list, 72 high, raised while content
 * passes under it. Put it first in the scrolling content.
 */
function PinnedSearchHeaderView({ children }: { children: ReactNode }): ReactNode {
  const sentinelRef = useRef<HTMLDivElement>(null);
  const [overlapped, setOverlapped] = useState(false);

  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (sentinel === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry === undefined) return;
        const rootTop = entry.rootBounds?.top ?? 0;
        setOverlapped(!entry.isIntersecting && entry.boundingClientRect.top < rootTop);
      },
      { root: scrollParent(sentinel), threshold: 0 },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <div ref={sentinelRef} className={styles.sentinel} aria-hidden="true" />
      <div className={styles.header} data-overlapped={overlapped || undefined} data-testid="pinned-search-header">
        <div className={styles.slot}>{children}</div>
      </div>
    </>
  );
}

// A parent rebuild with the same child element leaves the header alone.
export const PinnedSearchHeader = memo(PinnedSearchHeaderView);
