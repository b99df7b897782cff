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
