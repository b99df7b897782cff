import { useEffect, useMemo, useRef } from 'react';

/**
 * The screen that starts a flow (a gate, a navigation, an add to cart): every step after an
 * await is dropped once it has gone.
 */
export type ScreenCaller = { readonly isMounted: () => boolean };

/** For flows started outside any screen (start-up, push taps). */
export const ALWAYS_MOUNTED: ScreenCaller = { isMounted: () => true };

/** A caller bound to the component's mount; the same object for the life of the mount. */
export function useScreenCaller(): ScreenCaller {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}
