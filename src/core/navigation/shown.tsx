import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import type { ReactNode, RefObject } from 'react';

/** Whether the nearest box that can go out of sight (a shell tab, a route under a page) is in sight. */
const ShownContext = createContext<boolean>(true);

/** A box that goes out of sight as a whole: everything inside is shown only while it is and its parents are. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const parentShown = useContext(ShownContext);
  return <ShownContext.Provider value={parentShown && shown}>{children}</ShownContext.Provider>;
}

const subscribeToDocument = (changed: () => void): (() => void) => {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
const documentShown = (): boolean => document.visibilityState !== 'hidden';
const shownOnServer = (): boolean => true;

/** Whether no tab switch or page above puts this component's box out of sight (the page's own visibility aside). */
export function useInSight(): boolean {
  return useContext(ShownContext);
}

/** Whether the page itself is shown (not a hidden browser tab or a backgrounded app). */
export function useDocumentShown(): boolean {
  return useSyncExternalStore(subscribeToDocument, documentShown, shownOnServer);
}

/**
 * Whether the customer can see where this component sits: its tab is the shown one, no page
 * covers its route and the page itself is shown. Motion and timers of a view's own (a typed hint,
 * a carousel's advance, a countdown) run only while this holds; polls do not ask it.
 */
export function useIsShown(): boolean {
  const inSight = useContext(ShownContext);
  const documentIsShown = useDocumentShown();
  return inSight && documentIsShown;
}

/**
 * Takes a box out of rendering while `offscreen` holds, keeping its DOM, state and scroll
 * positions: its animations are held first, then its contents are skipped (no style, layout or
 * paint). The order matters: a skipped subtree is not styled, so a hold set with the skip would
 * never reach its animations, which would keep ticking.
 */
export function useOffscreen(ref: RefObject<HTMLElement | null>, offscreen: boolean): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    if (!offscreen) {
      box.removeAttribute('data-offscreen');
      return;
    }
    box.setAttribute('data-offscreen', 'held');
    // Asking for the animations brings the subtree's style, and with it the hold, up to date (an
    // empty box, such as a tab not yet mounted, has none, and the ask would restyle the page).
    if (box.firstElementChild !== null && typeof box.getAnimations === 'function') box.getAnimations({ subtree: true });
    box.setAttribute('data-offscreen', 'out');
  }, [ref, offscreen]);
}
