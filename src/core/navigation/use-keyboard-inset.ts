import { useEffect, useState } from 'react';

export type KeyboardInset = {
  /** Pixels of the layout viewport's bottom covered by the on-screen keyboard. */
  readonly bottom: number;
  /** Height of the visible part of the page, or null where the browser has no visualViewport. */
  readonly viewportHeight: number | null;
};

function read(): KeyboardInset {
  if (typeof window === 'undefined') return { bottom: 0, viewportHeight: null };
  const viewport = window.visualViewport;
  if (!viewport) return { bottom: 0, viewportHeight: null };
  const bottom = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  return { bottom, viewportHeight: Math.round(viewport.height) };
}

/** Follows the on-screen keyboard through visualViewport, so bottom-anchored views can sit above it. */
export function useKeyboardInset(): KeyboardInset {
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = (): void => {
      const next = read();
      setInset((prev) => (prev.bottom === next.bottom && prev.viewportHeight === next.viewportHeight ? prev : next));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
