import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Navigator } from './navigator';
import type { RouteEntry } from './navigator';
import { useEntranceHolds } from './screen-drawn';

export type LayerPhase = 'enter' | 'exit';

/** What `animate()` returns that a layer needs: a way to wait for it and to stop it. */
export type LayerAnimation = { readonly finished: Promise<unknown>; stop: () => void };

export type RouteLayerProps = {
  readonly entry: RouteEntry;
  /** The top route: the only one taking input. */
  readonly interactive: boolean;
  readonly children: ReactNode;
};

/**
 * Plays a layer's entry or exit and tells the navigator when it has finished: a popped
 * route's promise resolves only then, so callers navigate after the route has closed. The entry
 * waits until the route's screen has drawn: no one sees an empty layer come in.
 */
export function useLayerTransition(entry: RouteEntry, run: (phase: LayerPhase) => LayerAnimation[]): void {
  const runRef = useRef(run);
  useLayoutEffect(() => {
    runRef.current = run;
  });
  const holds = useEntranceHolds();

  const phase: LayerPhase | null =
    entry.status === 'exiting' ? 'exit' : entry.status === 'live' && !entry.entered ? 'enter' : null;
  const { key } = entry;

  useEffect(() => {
    if (!phase) return;
    let cancelled = false;
    let animations: LayerAnimation[] = [];
    const start = (): void => {
      animations = runRef.current(phase);
      void Promise.all(animations.map((a) => a.finished))
        .catch(() => undefined)
        .then(() => {
          if (cancelled) return;
          if (phase === 'enter') Navigator.instance.markEntered(key);
          else Navigator.instance.finishExit(key);
        });
    };
    // An entrance waits for the route's screens to draw (a hold may be newer than this render).
    let stopWaiting = (): void => undefined;
    if (phase === 'enter' && holds) stopWaiting = holds.whenDrawn(start);
    else start();
    // Strict mode and an exit that interrupts an entry both land here.
    return () => {
      cancelled = true;
      stopWaiting();
      for (const animation of animations) animation.stop();
    };
  }, [phase, key, holds]);
}
