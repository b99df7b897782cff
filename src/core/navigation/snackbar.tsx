import { useEffect } from 'react';
import { TestResets } from '../utils/singleton';
import type { ReactNode } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { Observable } from '../async/observable';
import { useObservable } from '../async/use-observable';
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

/** Mount once, beside the navigator host, so snackbars float over every route. */
export function SnackbarHost(): ReactNode {
  const snackbar = useObservable(SnackbarController.instance.current);
  const { bottom } = useKeyboardInset();
  // The live region stays in the page so that screen readers announce each new message.
  return (
    <div className={styles.region} style={bottom > 0 ? { transform: `translateY(${-bottom}px)` } : undefined} role="status" aria-live="polite">
      {snackbar ? <SnackbarView key={snackbar.id} snackbar={snackbar} /> : null}
    </div>
  );
}

TestResets.register(() => SnackbarController.resetForTests());
