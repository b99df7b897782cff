/** Whether route transitions animate: off under prefers-reduced-motion, and switchable in tests. */
export class RouteMotion {
  private static override: boolean | null = null;

  static get enabled(): boolean {
    if (RouteMotion.override !== null) return RouteMotion.override;
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  /** `null` goes back to following the media query. */
  static setEnabledForTests(enabled: boolean | null): void {
    RouteMotion.override = enabled;
  }
}

/** ease-out cubic */
export const EASE_OUT: [number, number, number, number] = [0.215, 0.61, 0.355, 1];
/** ease-in cubic */
export const EASE_IN: [number, number, number, number] = [0.55, 0.055, 0.675, 0.19];
