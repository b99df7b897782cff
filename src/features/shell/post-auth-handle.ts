import type { ScreenCaller } from '@core/navigation/screen-caller';

type NavigateAfterAuth = (caller: ScreenCaller) => Promise<void>;

let arrived: NavigateAfterAuth | null = null;

/** Called by the post-auth module as it is evaluated (the splash brings it, or the first sign-in). */
export function postAuthNavigationArrived(navigate: NavigateAfterAuth): void {
  arrived = navigate;
}

export function arrivedPostAuthNavigation(): NavigateAfterAuth | null {
  return arrived;
}
