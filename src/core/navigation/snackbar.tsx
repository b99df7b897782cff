import { useEffect, useLayoutEffect, useState } from 'react';
import { TestResets } from '@core/utils/singleton';
import type { ReactNode } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { EASE_OUT, RouteMotion } from './route-motion';
import { useKeyboardInset } from './use-keyboard-inset';
import styles from './snackbar.module.css';

export type SnackbarTone = 'info' | 'error' | 'success';

export type SnackbarOptions = {
  durationMs?: number;
  tone?: SnackbarTone;
};

export type SnackbarMessage = {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
};

const DEFAULT_DURATION_MS = 4000;

/** Holds the one snackbar on screen: a new one replaces the current one. */
export class SnackbarController {
  static readonly instance = new SnackbarController();

  readonly current = new Observable<SnackbarMessage | null>(null);
  private nextId = 1;

  show(message: string, options: SnackbarOptions = {}): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    const duration = options.durationMs;
    this.current.set({
      id: this.nextId++,
      message,
      tone: options.tone ?? 'info',
      durationMs: typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_DURATION_MS,
    });
  }

  /** Hides the snackbar `id` if it is still the one shown. */
  hide(id: number): void {
    if (this.current.value?.id === id) this.current.set(null);
  }

  clear(): void {
    if (this.current.value !== null) this.current.set(null);
  }

  resetForTests(): void {
    this.current.set(null);
  }

  /** Tests only, in the static style of every other app-wide holder. */
  static resetForTests(): void {
    SnackbarController.instance.resetForTests();
  }
}

export function showSnackbar(message: string, options?: SnackbarOptions): void {
  SnackbarController.instance.show(message, options);
}

function SnackbarView({ snackbar }: { snackbar: SnackbarMessage }): ReactNode {
  const animated = RouteMotion.enabled;
  const opacity = useMotionValue(animated ? 0 : 1);
  const y = useMotionValue(animated ? 16 : 0);

  useEffect(() => {
    if (!animated) return;
    const animations = [
      animate(opacity, 1, { duration: 0.2, ease: EASE_OUT }),
      animate(y, 0, { duration: 0.2, ease: EASE_OUT }),
    ];
    return () => animations.forEach((a) => a.stop());
  }, [animated, opacity, y]);

  useEffect(() => {
    const timer = setTimeout(() => SnackbarController.instance.hide(snackbar.id), snackbar.durationMs);
    return () => clearTimeout(timer);
  }, [snackbar.id, snackbar.durationMs]);

  return (
    <motion.div className={`${styles.snackbar} ${styles[snackbar.tone]}`} style={{ opacity, y }} data-tone={snackbar.tone}>
      {snackbar.message}
    </motion.div>
  );
}

/**
 * How far the shown screen's bottom bars reach above the window's bottom edge: an element marked
 * `data-snackbar-lift` (an action bar, the tab bar) has snackbars show above it.
 */
export function bottomBarsHeight(): number {
  let reach = 0;
  for (const bar of document.querySelectorAll<HTMLElement>('[data-snackbar-lift]')) {
    // Bars of covered routes and hidden tabs sit in inert or hidden boxes.
    if (bar.closest('[inert]') || (bar.checkVisibility && !bar.checkVisibility({ visibilityProperty: true }))) continue;
    const top = bar.getBoundingClientRect().top;
    if (top < window.innerHeight) reach = Math.max(reach, window.innerHeight - top);
  }
  return Math.round(reach);
}

/** Mount once, beside the navigator host, so snackbars float over every route. */
export function SnackbarHost(): ReactNode {
  const snackbar = useObservable(SnackbarController.instance.current);
  const { bottom } = useKeyboardInset();
  const [bars, setBars] = useState(0);
  // Measured as each message shows, and each frame while it stays: another screen (or a lazily
  // loaded one) may come up under it. Nothing is laid out anew unless something moved.
  useLayoutEffect(() => {
    setBars(snackbar ? bottomBarsHeight() : 0);
    if (!snackbar) return;
    let frame = requestAnimationFrame(function remeasure() {
      setBars(bottomBarsHeight());
      frame = requestAnimationFrame(remeasure);
    });
    return () => cancelAnimationFrame(frame);
  }, [snackbar]);
  // Above the keyboard or above the bottom bar, whichever reaches higher.
  const rise = Math.max(bottom, bars);
  // The live region stays in the page so that screen readers announce each new message.
  return (
    <div className={styles.region} style={rise > 0 ? { transform: `translateY(${-rise}px)` } : undefined} role="status" aria-live="polite">
      {snackbar ? <SnackbarView key={snackbar.id} snackbar={snackbar} /> : null}
    </div>
  );
}

TestResets.register(() => SnackbarController.resetForTests());
