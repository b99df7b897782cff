import type { ScreenCaller } from '@core/navigation/screen-caller';
import { arrivedPostAuthNavigation } from './post-auth-handle';
export { shellRoutes, loadMainShellCode, preloadMainShell } from './shell-routes';
export { navigateFromSplash, navigateAfterAuth, ensureAddressForCheckout, MAIN_SHELL_ROUTE } from './post-auth-navigation';
export { PostAuthBootstrap } from './post-auth-bootstrap';

/**
 * Where a fresh sign-in lands; its module loads with the first sign-in, outside the first screen's
 * script. Once it is here the shell is pushed in the same turn as the sign-in's last page closes:
 * awaiting the import again would let that page's exit play frames first, uncovering the page below.
 */
export function navigateAfterAuthLazily(caller: ScreenCaller): Promise<void> {
  const arrived = arrivedPostAuthNavigation();
  if (arrived) return arrived(caller);
  return import('./post-auth-navigation').then((module) => module.navigateAfterAuth(caller));
}
