import { forwardRef, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, HTMLAttributes } from 'react';

// The few animated numbers the stack's layers need (opacity, a vertical offset, a scale), tweened on
// animation frames. Kept here instead of a motion library so that the first screen's script stays small;
// the shape follows motion's `useMotionValue`/`animate`, which screens may still use for richer effects.

type Listener = (value: number) => void;

export class MotionValue {
  private current: number;
  private readonly listeners = new Set<Listener>();
  /** The animation driving this value, so a new one (or a drag) can take over. */
  running: LayerMotion | null = null;

  constructor(initial: number) {
    this.current = initial;
  }

  get(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }

  /** Sets the value without any animation left running on it. */
  jump(value: number): void {
    this.stop();
    this.set(value);
  }

  stop(): void {
    this.running?.stop();
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useMotionValue(initial: number): MotionValue {
  const [value] = useState(() => new MotionValue(initial));
  return value;
}

export type Easing = readonly [number, number, number, number];

/** A CSS cubic-bezier curve as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const a = (p1: number, p2: number): number => 1 - 3 * p2 + 3 * p1;
  const b = (p1: number, p2: number): number => 3 * p2 - 6 * p1;
  const c = (p1: number): number => 3 * p1;
  const at = (t: number, p1: number, p2: number): number => ((a(p1, p2) * t + b(p1, p2)) * t + c(p1)) * t;
  const slope = (t: number, p1: number, p2: number): number => 3 * a(p1, p2) * t * t + 2 * b(p1, p2) * t + c(p1);
  const solveX = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = at(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return t;
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // Newton lost its way on a flat stretch: bisect.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i += 1) {
      const value = at(t, x1, x2);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : at(solveX(t), y1, y2));
}

export type TweenOptions = { duration: number; ease?: Easing };
export type SpringOptions = { type: 'spring'; stiffness: number; damping: number; mass?: number };

export type LayerMotion = { readonly finished: Promise<void>; stop: () => void };

/** Moves `value` to `target`; `finished` settles when it arrives or is stopped. */
export function animate(value: MotionValue, target: number, options: TweenOptions | SpringOptions): LayerMotion {
  value.stop();
  let frame: number | null = null;
  let done = false;
  let finish = (): void => undefined;
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const end = (): void => {
    if (done) return;
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    if (value.running === motion) value.running = null;
    finish();
  };
  const motion: LayerMotion = { finished, stop: end };
  value.running = motion;

  const from = value.get();
  let start: number | null = null;
  let last = 0;
  let velocity = 0;
  const step = 'type' in options ? springStep(options) : null;
  const ease = 'type' in options ? null : options.ease ? cubicBezier(...options.ease) : (t: number) => t;
  const durationMs = 'type' in options ? 0 : options.duration * 1000;

  // Timestamps come from the frames themselves, so the pace follows the page's clock (and fake timers).
  const tick = (now: number): void => {
    if (done) return;
    start ??= now;
    if (step) {
      let position = value.get();
      let remaining = Math.min(64, now - (last || now));
      last = now;
      while (remaining > 0) {
        const dt = Math.min(4, remaining) / 1000;
        [position, velocity] = step(position, velocity, target, dt);
        remaining -= 4;
      }
      if (Math.abs(velocity) < 1 && Math.abs(position - target) < 0.5) {
        value.set(target);
        end();
        return;
      }
      value.set(position);
    } else {
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      value.set(from + (target - from) * ease!(progress));
      if (progress >= 1) {
        end();
        return;
      }
    }
    frame = requestAnimationFrame(tick);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(tick);
  } else {
    value.set(target);
    end();
  }
  return motion;
}

function springStep({ stiffness, damping, mass = 1 }: SpringOptions) {
  return (x: number, v: number, target: number, dt: number): [number, number] => {
    const acceleration = (-stiffness * (x - target) - damping * v) / mass;
    const next = v + acceleration * dt;
    return [x + next * dt, next];
  };
}

type Animatable = MotionValue | number;

export type MotionStyle = Omit<CSSProperties, 'opacity' | 'y' | 'scale'> & { opacity?: Animatable; y?: Animatable; scale?: Animatable };

type MotionDivProps = Omit<HTMLAttributes<HTMLDivElement>, 'style'> & { style?: MotionStyle };

const read = (v: Animatable | undefined): number | undefined => (v instanceof MotionValue ? v.get() : v);

function transformOf(y: number | undefined, scale: number | undefined): string | undefined {
  const parts: string[] = [];
  if (y !== undefined && y !== 0) parts.push(`translateY(${y}px)`);
  if (scale !== undefined && scale !== 1) parts.push(`scale(${scale})`);
  return parts.length > 0 ? parts.join(' ') : 'none';
}

// forwardRef: on Preact a function component never receives `ref` among its props.
const MotionDiv = forwardRef<HTMLDivElement, MotionDivProps>(function MotionDiv({ style, ...rest }, ref) {
  const own = useRef<HTMLDivElement | null>(null);
  const { opacity, y, scale, ...plain } = style ?? {};

  useLayoutEffect(() => {
    const element = own.current;
    if (!element) return;
    const paint = (): void => {
      if (opacity !== undefined) element.style.opacity = String(read(opacity));
      if (y !== undefined || scale !== undefined) element.style.transform = transformOf(read(y), read(scale)) ?? '';
    };
    const offs = [opacity, y, scale].map((v) => (v instanceof MotionValue ? v.onChange(paint) : null));
    paint();
    return () => offs.forEach((off) => off?.());
  }, [opacity, y, scale]);

  const initial: CSSProperties = {
    ...plain,
    ...(opacity !== undefined ? { opacity: read(opacity) } : null),
    ...(y !== undefined || scale !== undefined ? { transform: transformOf(read(y), read(scale)) } : null),
  };
  const setRef = (element: HTMLDivElement | null): void => {
    own.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  return <div ref={setRef} style={initial} {...rest} />;
});

/** Stand-ins for motion's elements that take `MotionValue`s in their style. */
export const motion = { div: MotionDiv };
