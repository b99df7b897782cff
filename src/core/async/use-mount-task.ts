import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DependencyList } from 'react';

/**
 * Runs `task` once per mount (and again when a dep changes), a microtask after the effect so
 * that strict mode's immediate unmount cancels the first start; the signal aborts at unmount.
 * For work that shows nothing of its own (start-up steps, a splash's bootstrap): a screen's data
 * goes through `useRemoteData`. A failure is the task's own business: it is dropped here.
 */
export function useMountTask(task: (signal: AbortSignal) => Promise<void>, deps: DependencyList = []): void {
  const taskRef = useRef(task);
  useLayoutEffect(() => {
    taskRef.current = task;
  });
  useEffect(() => {
    const abort = new AbortController();
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      taskRef.current(abort.signal).catch(() => {});
    });
    return () => {
      live = false;
      abort.abort();
    };
    // The caller's deps stand for what `task` reads; `task` itself changes every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
