import { useRef } from 'react';
import type { ReactNode } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { Navigator } from './navigator';
import type { AppRoute } from './navigator';
import type { RouteName } from './route-names';
import { EASE_IN, EASE_OUT } from './route-motion';
import { useDialogName } from './use-dialog-name';
import { useKeyboardInset } from './use-keyboard-inset';
import { useLayerTransition } from './use-layer-transition';
import type { RouteLayerProps } from './use-layer-transition';
import styles from './dialogs.module.css';

export type AppDialogOptions = {
  name: RouteName;
  /** A barrier tap (and Escape) closes the dialog without a value. Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour in place of the default dimming. */
  barrierColor?: string;
  /** Blurs the page behind by this standard deviation (CSS pixels). */
  barrierBlur?: number;
};

/** Opens a centred modal dialog; the promise resolves with the value given to `close` once it has faded out. */
export function showAppDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: AppDialogOptions,
): Promise<T | undefined> {
  const route: AppRoute<T> = {
    name: options.name,
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    barrierBlur: options.barrierBlur,
    render: () =>
      render((value) => {
        Navigator.instance.remove(route, value);
      }),
  };
  return Navigator.instance.push(route);
}

export function DialogLayer({ entry, children }: RouteLayerProps): ReactNode {
  const { route } = entry;
  const { bottom } = useKeyboardInset();
  const opacity = useMotionValue(entry.entered ? 1 : 0);
  // A CSS blur's radius is the Gaussian's standard deviation.
  const blur = route.barrierBlur ? `blur(${route.barrierBlur}px)` : undefined;
  const scale = useMotionValue(entry.entered ? 1 : 0.94);
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogName(panelRef);

  useLayerTransition(entry, (phase) =>
    phase === 'enter'
      ? [
          animate(opacity, 1, { duration: 0.18, ease: EASE_OUT }),
          animate(scale, 1, { duration: 0.22, ease: EASE_OUT }),
        ]
      : [
          animate(opacity, 0, { duration: 0.15, ease: EASE_IN }),
          animate(scale, 0.96, { duration: 0.15, ease: EASE_IN }),
        ],
  );

  return (
    <>
      <motion.div
        className={styles.barrier}
        style={{ opacity, background: route.barrierColor, backdropFilter: blur, WebkitBackdropFilter: blur }}
        data-testid="route-barrier"
        aria-hidden
        onClick={() => {
          if (route.barrierDismissible !== false) Navigator.instance.remove(route);
        }}
      />
      <div className={styles.centre} style={{ insetBlockEnd: bottom }}>
        <motion.div
          ref={panelRef}
          className={route.bare ? styles.barePanel : styles.panel}
          style={{ opacity, scale }}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-route-focus
        >
          {children}
        </motion.div>
      </div>
    </>
  );
}
