import { useEffect, useRef, useState } from 'react';

/**
 * How many of `total` items a list draws: `first` at once, then `step` more after each painted
 * frame until all are drawn, and from then on every item at once. A long list's first draw then
 * shares the phone with the frames around it instead of taking one long task of its own. While
 * `total` is 0 nothing is drawn and nothing counts on.
 */
export function useDrawnCount(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  const caughtUp = useRef(false);
  if (total > 0 && drawn >= total) caughtUp.current = true;
  const done = caughtUp.current;
  useEffect(() => {
    if (done || drawn >= total) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((count) => count + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done, drawn, step, total]);
  return done ? total : Math.min(drawn, total);
}
