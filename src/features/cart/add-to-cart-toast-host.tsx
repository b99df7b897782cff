import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppStrings } from '@core/localization/app-strings';
// The frame and its one glyph, not the icon table: the host is part of the first screen.
import { CHECK_CIRCLE_GLYPH, IconFrame } from '@core/widgets/icons/icon-frame';
import { CartFeedback } from './cart-feedback';
import styles from './add-to-cart-toast-host.module.css';

export const TOAST_MS = 2020;
const FADE_IN_MS = 220;
const FADE_OUT_MS = 200;

/** The toast's opacity at progress t (0 to 1 over the 2020 ms run). */
export function toastOpacity(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  if (t < FADE_IN_MS / TOAST_MS) return t / (FADE_IN_MS / TOAST_MS);
  if (t < (TOAST_MS - FADE_OUT_MS) / TOAST_MS) return 1;
  return Math.min(1, Math.max(0, (1 - t) / (FADE_OUT_MS / TOAST_MS)));
}

type Toast = { readonly title: string; readonly subtitle: string | null; readonly startedAt: number; readonly run: number };

function ToastCard({ toast }: { toast: Toast }): ReactNode {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    let frame = 0;
    const tick = (): void => {
      setOpacity(toastOpacity((performance.now() - toast.startedAt) / TOAST_MS));
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [toast]);
  return (
    <div
      className={styles.toast}
      style={{ opacity, transform: `translateY(${-(1 - opacity) * 24}px)`, pointerEvents: opacity === 0 ? 'none' : 'auto' }}
      role="status"
      data-testid="add-to-cart-toast"
    >
      <IconFrame name="checkCircle" glyph={CHECK_CIRCLE_GLYPH} size={24} color="var(--brand-green)" />
      <div className={styles.texts}>
        <strong>{toast.title}</strong>
        {toast.subtitle !== null ? <span className={styles.subtitle}>{toast.subtitle}</span> : null}
      </div>
    </div>
  );
}

/** Wraps the whole app: each add pulses the toast at the top, above every page, sheet and dialog. */
export function AddToCartToastHost({ children }: { children: ReactNode }): ReactNode {
  const [toast, setToast] = useState<Toast | null>(null);
  const runs = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = CartFeedback.pulse.subscribe(() => {
      const run = ++runs.current;
      // Read at each pulse, so a language switch between two adds shows in the next toast.
      setToast({ title: AppStrings.t('addedToCartShort'), subtitle: AppStrings.t('oneNewItem'), startedAt: performance.now(), run });
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        if (runs.current === run) setToast(null);
      }, TOAST_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <>
      {children}
      {toast !== null ? (
        <div className={styles.layer}>
          <ToastCard key={toast.run} toast={toast} />
        </div>
      ) : null}
    </>
  );
}
