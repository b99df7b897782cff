import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode, RefObject } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { Navigator } from './navigator';
import type { AppRoute } from './navigator';
import type { RouteName } from './route-names';
import { EASE_IN, EASE_OUT } from './route-motion';
import { useDialogName } from './use-dialog-name';
import { useKeyboardInset } from './use-keyboard-inset';
import { useLayerTransition } from './use-layer-transition';
import type { RouteLayerProps } from './use-layer-transition';
import styles from './bottom-sheet.module.css';

export type BottomSheetOptions = {
  name: RouteName;
  /** A barrier tap (and Escape) closes the sheet without a value. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down, from anywhere on it, closes it. Default true. */
  enableDrag?: boolean;
  /** Radius of the top corners in pixels. Default 24. */
  cornerRadius?: number;
  /** A fixed height as a fraction of the height above the keyboard (at most 0.94); the content's own height by default. */
  heightFraction?: number;
};

const DEFAULT_CORNER_RADIUS = 24;
// A sheet of its own height leaves a strip of the page above it to tap away.
const MAX_HEIGHT_FRACTION = 0.94;

/**
 * Opens the app's bottom sheet. The promise resolves with the value given to `close`
 * (undefined for a barrier tap, a drag or the back action) once the sheet has slid away.
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const route: AppRoute<T> = {
    name: options.name,
    kind: 'sheet',
    barrierDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    cornerRadius: options.cornerRadius ?? DEFAULT_CORNER_RADIUS,
    heightFraction: options.heightFraction,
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

// Movement before a press turns into a drag, so that taps on the sheet's buttons stay taps.
const DRAG_SLOP_PX = 8;

type DragState = {
  pointerId: number;
  originY: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  engaged: boolean;
};

function isTextEntry(element: Element): boolean {
  return element.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/** The nearest box between `target` and the panel that can scroll vertically. */
function scrollableAncestor(target: Element, panel: HTMLElement): HTMLElement | null {
  for (let element: Element | null = target; element && element !== panel; element = element.parentElement) {
    if (!(element instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1) return element;
  }
  return null;
}

/** Marks the body while its content overflows: only then do touches in it pan natively. */
function useScrollsMark(bodyRef: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const mark = (): void => {
      body.dataset['scrolls'] = body.scrollHeight > body.clientHeight + 1 ? 'yes' : 'no';
    };
    mark();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(mark);
    observer.observe(body);
    for (const child of body.children) observer.observe(child);
    return () => observer.disconnect();
  });
}

export function SheetLayer({ entry, interactive, children }: RouteLayerProps): ReactNode {
  const { route } = entry;
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogName(panelRef);
  const bodyRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const { bottom, viewportHeight } = useKeyboardInset();
  const startHidden = !entry.entered;
  const y = useMotionValue(startHidden ? (typeof window === 'undefined' ? 1000 : window.innerHeight) : 0);
  const barrier = useMotionValue(startHidden ? 0 : 1);
  const dragEnabled = route.enableDrag !== false;
  useScrollsMark(bodyRef);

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

  // A press anywhere on the sheet may become a drag; inside content that has scrolled, the content scrolls first.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const panel = panelRef.current;
    if (!dragEnabled || !interactive || event.button !== 0 || !panel) return;
    const target = event.target instanceof Element ? event.target : panel;
    if (isTextEntry(target)) return;
    const scroller = scrollableAncestor(target, panel);
    if (scroller && scroller.scrollTop > 0) return;
    const now = performance.now();
    drag.current = {
      pointerId: event.pointerId,
      originY: event.clientY,
      startY: event.clientY - y.get(),
      lastY: event.clientY,
      lastT: now,
      velocity: 0,
      engaged: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (!state.engaged) {
      const travelled = event.clientY - state.originY;
      if (travelled < -DRAG_SLOP_PX) {
        drag.current = null;
        return;
      }
      if (travelled <= DRAG_SLOP_PX) return;
      state.engaged = true;
      // Captured only now: the release then lands on the sheet, not on the button the drag began on.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      y.stop();
    }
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
    if (!state.engaged) return;
    // A finger that rested before letting go has no flick left in it.
    const velocity = performance.now() - state.lastT > 80 ? 0 : state.velocity;
    if (!cancelled && shouldDismissSheet(y.get(), velocity, sheetHeight())) {
      close();
    } else {
      animate(y, 0, { type: 'spring', stiffness: 520, damping: 42 });
    }
  };

  const dockStyle = { insetBlockEnd: bottom };
  const radius = route.cornerRadius ?? DEFAULT_CORNER_RADIUS;
  const fraction = route.heightFraction === undefined ? null : Math.min(MAX_HEIGHT_FRACTION, Math.max(0.1, route.heightFraction));
  const panelStyle = {
    y,
    blockSize: fraction === null ? undefined : viewportHeight ? Math.round(viewportHeight * fraction) : `${fraction * 100}dvh`,
    maxBlockSize: fraction !== null ? undefined : viewportHeight ? Math.round(viewportHeight * 0.9) : '90dvh',
    borderStartStartRadius: radius,
    borderStartEndRadius: radius,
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
          data-drag={dragEnabled ? 'on' : 'off'}
          data-testid="sheet-panel"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endDrag(event, false)}
          onPointerCancel={(event) => endDrag(event, true)}
        >
          <div className={styles.handleArea} data-testid="sheet-handle">
            <div className={styles.handle} />
          </div>
          <div ref={bodyRef} className={bottom > 0 ? styles.body : `${styles.body} ${styles.bodySafe}`}>
            {children}
          </div>
        </motion.div>
      </div>
    </>
  );
}
