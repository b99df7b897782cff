import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';

const HOLD_PAST_END_MS = 1000;

/** What a typed line shows from `at` on: milliseconds after its run started, the first at 0, in order. */
export type TypedFrame = { readonly at: number; readonly text: string };

/** The texts a run shows, each once, in the order they first come, and each frame's row among them. */
export function typedRows(frames: readonly TypedFrame[]): { rows: string[]; rowOf: number[] } {
  const rows: string[] = [];
  const rowOf = frames.map((frame) => {
    const known = rows.indexOf(frame.text);
    if (known >= 0) return known;
    rows.push(frame.text);
    return rows.length - 1;
  });
  return { rows, rowOf };
}

/**
 * Shows a run of typed texts through one animation the compositor plays: the strip holds every
 * text of the run once, one row under the other, each row as high as its window, and steps from
 * row to row at the frames' times. The main thread then lays out and paints a run once, not a
 * letter 40 times a second. `startedAt` is the `performance.now()` of the run's first frame.
 */
export function useTypedStrip(strip: RefObject<HTMLElement | null>, frames: readonly TypedFrame[], startedAt: number): void {
  useLayoutEffect(() => {
    const box = strip.current;
    if (!box) return undefined;
    const { rows, rowOf } = typedRows(frames);
    const pose = (row: number): string => `translateY(${(-100 * row) / rows.length}%)`;
    const end = frames[frames.length - 1]?.at ?? 0;
    if (end <= 0 || typeof box.animate !== 'function') {
      box.style.transform = pose(rowOf[rowOf.length - 1] ?? 0);
      return undefined;
    }
    box.style.transform = '';
    // The last text stays on past the run's end until the next run replaces this one, so the
    // animation does not finish (a main-thread frame of its own) just before it is replaced.
    const duration = end + HOLD_PAST_END_MS;
    const keyframes = frames.map((frame, i) => ({ offset: frame.at / duration, transform: pose(rowOf[i]), easing: 'step-end' }));
    const animation = box.animate([...keyframes, { offset: 1, transform: pose(rowOf[rowOf.length - 1]) }], { duration, fill: 'forwards' });
    animation.currentTime = Math.min(Math.max(performance.now() - startedAt, 0), duration);
    // A run is cancelled when the next one replaces it: that is no failure.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [strip, frames, startedAt]);
}
