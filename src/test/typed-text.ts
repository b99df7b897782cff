/**
 * The text a typed line shows now: its window's strip (see `useTypedStrip`) stands at the row of
 * its animation's frame at the animation's time, or at its still pose without one. Reads what
 * the compositor would show, from the keyframes the browser was given.
 */
export function typedText(window: Element): string {
  const strip = window.firstElementChild as HTMLElement | null;
  if (!strip) throw new Error('a typed line has a strip');
  const rows = [...strip.children];
  let pose = strip.style.transform;
  const animation = strip.getAnimations()[0];
  if (animation) {
    const duration = Number(animation.effect?.getTiming().duration);
    const time = Math.min(Number(animation.currentTime), duration);
    const frames = (animation.effect as KeyframeEffect).getKeyframes();
    for (const frame of frames) if (Number(frame.offset) * duration <= time + 1e-6) pose = String(frame.transform);
  }
  const percent = /^translateY\((-?[\d.e-]+)%\)$/.exec(pose);
  if (!percent) throw new Error(`a strip's pose is a vertical step: ${pose}`);
  const row = Math.round((-Number(percent[1]) / 100) * rows.length);
  return rows[row]?.textContent ?? '';
}
