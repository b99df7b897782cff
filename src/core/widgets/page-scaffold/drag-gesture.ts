import type { PointerEvent, TouchEvent } from 'react';

/** One finger or mouse drag: `start` answers whether this gesture is followed at all. */
export type DragHandlers = {
  readonly start: (x: number, y: number) => boolean;
  readonly move: (x: number, y: number) => void;
  readonly end: () => void;
};

export type DragProps = {
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
};

/**
 * Follows a drag by touch events for a finger (a finger's pointer events are cancelled as soon
 * as the browser takes the gesture for a scroll) and by pointer events for a mouse or a pen.
 */
export function dragProps(handlers: DragHandlers): DragProps {
  let following = false;
  const begin = (x: number, y: number): void => {
    following = handlers.start(x, y);
  };
  const move = (x: number, y: number): void => {
    if (following) handlers.move(x, y);
  };
  const finish = (): void => {
    if (!following) return;
    following = false;
    handlers.end();
  };
  return {
    onTouchStart: (e) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else finish();
    },
    onTouchMove: (e) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    },
    onTouchEnd: finish,
    onTouchCancel: finish,
    onPointerDown: (e) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientX, e.clientY);
    },
    onPointerMove: (e) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}
