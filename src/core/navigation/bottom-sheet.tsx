import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { Navigator } from './navigator';
import type { AppRoute } from './navigator';
import { EASE_IN, EASE_OUT } from './route-motion';
import { useKeyboardInset } from './use-keyboard-inset';
import { useLayerTransition } from './use-layer-transition';
import type { RouteLayerProps } from './use-layer-transition';
import styles from './bottom-sheet.module.css';

export type BottomSheetOptions = {
  name?: string;
  /** A barrier tap (and Escape) closes the sheet without a value. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
};

/**
 * Opens the app's bottom sheet. The promise resolves with the value given to `close`
 * (undefined for a barrier tap, a drag or the back action) once the sheet has slid away.
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const route: AppRoute<T> = {
    name: options.name ?? 'bottom-sheet',
    kind: 'sheet',
    barrierDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    render: () =>
      render((value) => {
        Navigator.instance.remove(route, value);
      }),
  };
  return Navigator.instance.push(route);
}

const FLICK_PX_PER_S = 800;

/** A drag ends in a dismissal past about a third of the sheet (capped) or on a downward flick. */
export function shouldDismissSheet(offsetPx: number, velocityPxPerS: number, sheetHeightPx: number): boolean {
  if (velocityPxPerS >= FLICK_PX_PER_S && offsetPx > 8) return true;
  const distance = Math.max(48, Math.min(140, sheetHeightPx * 0.3));
  return offsetPx >= distance && velocityPxPerS > -FLICK_PX_PER_S;
}

type DragState = { pointerId: number; startY: number; lastY: number; lastT: number; velocity: number };

export function SheetLayer({ entry, interactive, children }: RouteLayerProps): ReactNode {
  const { route } = entry;
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const { bottom, viewportHeight } = useKeyboardInset();
  const startHidden = !entry.entered;
  const y = useMotionValue(startHidden ? (typeof window === 'undefined' ? 1000 : window.innerHeight) : 0);
  const barrier = useMotionValue(startHidden ? 0 : 1);
  const dragEnabled = route.enableDrag !== false;

  const sheetHeight = (): number => panelRef.current?.offsetHeight ?? 0;

  useLayerTransition(entry, (phase) => {
    if (phase === 'enter') {
      y.jump(sheetHeight() || window.innerHeight);
      return [
        animate(y, 0, { duration: 0.28, ease: EASE_OUT }),
        animate(barrier, 1, { duration: 0.2, ease: EASE_OUT }),
      ];
    }
    return [
      animate(y, (sheetHeight() || window.innerHeight) + bottom, { duration: 0.22, ease: EASE_IN }),
      animate(barrier, 0, { duration: 0.22, ease: EASE_IN }),
    ];
  });

  const close = (): void => {
    Navigator.instance.remove(route);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!dragEnabled || !interactive || event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    y.stop();
    const now = performance.now();
    drag.current = { pointerId: event.pointerId, startY: event.clientY - y.get(), lastY: event.clientY, lastT: now, velocity: 0 };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const now = performance.now();
    const dt = now - state.lastT;
    if (dt > 0) state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastT = now;
    // The sheet never rises above its resting place.
    y.set(Math.max(0, event.clientY - state.startY));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    // A finger that rested before letting go has no flick left in it.
    const velocity = performance.now() - state.lastT > 80 ? 0 : state.velocity;
    if (!cancelled && shouldDismissSheet(y.get(), velocity, sheetHeight())) {
      close();
    } else {
      animate(y, 0, { type: 'spring', stiffness: 520, damping: 42 });
    }
  };

  const dockStyle = { insetBlockEnd: bottom };
  const panelStyle = {
    y,
    maxBlockSize: viewportHeight ? Math.round(viewportHeight * 0.9) : '90dvh',
  };

  return (
    <>
      <motion.div
        className={styles.barrier}
        style={{ opacity: barrier }}
        data-testid="route-barrier"
        aria-hidden
        onClick={() => {
          if (route.barrierDismissible !== false) close();
        }}
      />
      <div className={styles.dock} style={dockStyle}>
        <motion.div
          ref={panelRef}
          className={styles.panel}
          style={panelStyle}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-route-focus
        >
          <div
            className={styles.handleArea}
            data-drag={dragEnabled ? 'on' : 'off'}
            data-testid="sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(event) => endDrag(event, false)}
            onPointerCancel={(event) => endDrag(event, true)}
          >
            <div className={styles.handle} />
          </div>
          <div className={bottom > 0 ? styles.body : `${styles.body} ${styles.bodySafe}`}>{children}</div>
        </motion.div>
      </div>
    </>
  );
}
