import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/** One finger or mouse drag: `start` answers whether this gesture is followed at all. */
export type DragHandlers = {
  readonly start: (x: number, y: number) => boolean;
  readonly move: (x: number, y: number) => void;
  readonly end: () => void;
};

/**
 * Follows drags on the element behind `ref`: by touch events for a finger (a finger's pointer
 * events are cancelled as soon as the browser takes the gesture for a scroll) and by pointer
 * events for a mouse or a pen. Listeners go on the element itself, passive, so a drag never
 * holds up scrolling; they follow the element when the screen swaps it.
 */
export function useDragGesture(ref: RefObject<HTMLElement | null>, handlers: DragHandlers, enabled = true): void {
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const [element, setElement] = useState<HTMLElement | null>(null);
  // After every render: the screen may have swapped the element (a loader for the page). The
  // comparison ends the chain: a second pass finds the same element and sets nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const current = enabled ? ref.current : null;
    if (current !== element) setElement(current);
  });

  useEffect(() => {
    if (!element) return undefined;
    let following = false;
    const begin = (x: number, y: number): void => {
      following = handlersRef.current.start(x, y);
    };
    const move = (x: number, y: number): void => {
      if (following) handlersRef.current.move(x, y);
    };
    const finish = (): void => {
      if (!following) return;
      following = false;
      handlersRef.current.end();
    };
    const onTouchStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else finish();
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    };
    const onPointerEnd = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch') finish();
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', finish, passive);
    element.addEventListener('touchcancel', finish, passive);
    element.addEventListener('pointerdown', onPointerDown, passive);
    element.addEventListener('pointermove', onPointerMove, passive);
    element.addEventListener('pointerup', onPointerEnd, passive);
    element.addEventListener('pointercancel', onPointerEnd, passive);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [element]);
}
