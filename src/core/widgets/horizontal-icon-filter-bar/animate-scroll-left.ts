/** Ease-out-cubic, cubic-bezier(0.215, 0.61, 0.355, 1) in closed form. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Moves `element.scrollLeft` to `target` over `durationMs`; returns a function that stops it. */
export function animateScrollLeft(element: HTMLElement, target: number, durationMs: number): () => void {
  const from = element.scrollLeft;
  if (from === target) return () => {};
  let frame = 0;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const progress = durationMs <= 0 ? 1 : (now - start) / durationMs;
    element.scrollLeft = from + (target - from) * easeOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Where a row shows its content now: its scroll offset, less the part of a slide still to run. */
export function shownScrollLeft(row: HTMLElement, track: HTMLElement): number {
  if (!track.getAnimations?.().some((a) => a.playState === 'running')) return row.scrollLeft;
  const transform = getComputedStyle(track).transform;
  return row.scrollLeft - (transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : 0);
}

/**
 * Moves a row from `from` (where it shows now) to `target` over `durationMs` on an ease-out-cubic
 * curve. The offset is set at once and the row's one child slides from the old place to the new:
 * a transform animation, which the compositor runs without a frame of the page. Returns a function
 * that stops the slide.
 */
export function glideScrollLeft(row: HTMLElement, track: HTMLElement, from: number, target: number, durationMs: number): () => void {
  row.scrollLeft = target;
  // The offset the row took: the target clamped to its range.
  const shift = row.scrollLeft - from;
  if (Math.abs(shift) < 0.5 || durationMs <= 0 || typeof track.animate !== 'function') return () => {};
  const slide = track.animate([{ transform: `translateX(${shift}px)` }, { transform: 'none' }], { duration: durationMs, easing: EASE_OUT_CUBIC });
  return () => slide.cancel();
}
