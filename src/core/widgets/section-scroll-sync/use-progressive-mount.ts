import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A section of a long list, and how many items it holds now. */
export type MountSection = { readonly key: string; readonly count: number };

/** A step mounts about this much work, so that no step is a long task, even on a slow phone. */
const STEP_BUDGET_MS = 8;
const MAX_PER_STEP = 8;
/** A first guess at an item's cost, until a step has been timed. */
const FIRST_ITEM_MS = 3;
/** Work for sections off screen waits for an idle moment, but no longer than this. */
const IDLE_TIMEOUT_MS = 500;

/**
 * The section to mount more of next: the one nearest the screen that still lacks items; it is
 * urgent when it lies within `urgentPx` of the screen (the customer is about to see it).
 */
export function nextToMount(
  sections: readonly MountSection[],
  mounted: ReadonlyMap<string, number>,
  distance: (key: string) => number,
  urgentPx: number,
): { key: string; urgent: boolean } | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const { key, count } of sections) {
    if ((mounted.get(key) ?? 0) >= count) continue;
    const d = distance(key);
    // Unmeasured sections go in page order, after every measured one.
    if (best === null || d < bestDistance) {
      best = key;
      bestDistance = d;
    }
  }
  return best === null ? null : { key: best, urgent: bestDistance <= urgentPx };
}

/** How many items a step takes, from the measured cost of one: at least one, at most `MAX_PER_STEP`. */
export function itemsPerStep(itemMs: number): number {
  if (!(itemMs > 0)) return MAX_PER_STEP;
  return Math.max(1, Math.min(MAX_PER_STEP, Math.floor(STEP_BUDGET_MS / itemMs)));
}

export type ProgressiveMountOptions = {
  /** The sections are on the page; mounting starts after their first paint. */
  enabled: boolean;
  /** Whole at the first render (what the first screen shows); every other section is mounted in steps. */
  initial: (key: string) => boolean;
  /** How far a section lies from the visible area, in pixels (0 on screen, Infinity when unknown). */
  distance: (key: string) => number;
  /** Sections this near the screen are mounted after every frame; the others in idle time. */
  urgentPx: number;
};

/**
 * Mounts the items of a long sectioned list a few at a time, from the section nearest the screen
 * outwards, until every item is mounted: sections near the screen after each frame, the rest when
 * the page is idle. No step is a long task, so a scroll is never held up by a section coming in
 * whole. Returns how many items of a section to render (its first ones); the count never shrinks.
 */
export function useProgressiveMount(sections: readonly MountSection[], { enabled, initial, distance, urgentPx }: ProgressiveMountOptions): (key: string) => number {
  const [mounted, setMounted] = useState<ReadonlyMap<string, number>>(() => new Map(sections.filter((s) => initial(s.key)).map((s) => [s.key, s.count])));
  const latest = useRef({ sections, mounted, distance, urgentPx });
  latest.current = { sections, mounted, distance, urgentPx };
  const itemMs = useRef(FIRST_ITEM_MS);
  // The step whose render is being timed: its start and its item count.
  const timing = useRef<{ start: number; items: number } | null>(null);
  // The step asked for: how to call it off, and whether it comes after the next frame.
  const scheduled = useRef<{ cancel: () => void; urgent: boolean } | null>(null);
  const alive = useRef(true);

  const step = useCallback((): void => {
    scheduled.current = null;
    if (!alive.current) return;
    const { sections: now, mounted: done, distance: far, urgentPx: near } = latest.current;
    const next = nextToMount(now, done, far, near);
    if (!next) return;
    const total = now.find((s) => s.key === next.key)?.count ?? 0;
    const from = done.get(next.key) ?? 0;
    const to = Math.min(total, from + itemsPerStep(itemMs.current));
    timing.current = { start: performance.now(), items: to - from };
    setMounted((current) => new Map(current).set(next.key, Math.max(current.get(next.key) ?? 0, to)));
  }, []);

  const schedule = useCallback((): void => {
    if (!alive.current) return;
    const { sections: now, mounted: done, distance: far, urgentPx: near } = latest.current;
    const next = nextToMount(now, done, far, near);
    if (!next) return;
    // A section that has come near the screen meanwhile does not wait for the idle moment.
    if (scheduled.current && (scheduled.current.urgent || !next.urgent)) return;
    scheduled.current?.cancel();
    if (next.urgent || typeof requestIdleCallback !== 'function') {
      // After the next frame is drawn: the step takes the rest of that frame's time, not the frame.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(step, 0);
      });
      const cancel = (): void => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
      scheduled.current = { cancel, urgent: true };
    } else {
      const idle = requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
      scheduled.current = { cancel: () => cancelIdleCallback(idle), urgent: false };
    }
  }, [step]);

  // Times the step just rendered (its render and commit), then asks for the next one.
  useLayoutEffect(() => {
    const timed = timing.current;
    if (timed && timed.items > 0) {
      const each = (performance.now() - timed.start) / timed.items;
      itemMs.current = (itemMs.current + each) / 2;
    }
    timing.current = null;
    if (enabled) schedule();
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      scheduled.current?.cancel();
      scheduled.current = null;
    };
  }, []);

  return useCallback((key: string) => mounted.get(key) ?? 0, [mounted]);
}
