import type { ScreenCaller } from '@core/navigation/screen-caller';
export { shellRoutes, loadMainShellCode, preloadMainShell } from './shell-routes';
export { navigateFromSplash, navigateAfterAuth, ensureAddressForCheckout, MAIN_SHELL_ROUTE } from './post-auth-navigation';
export { PostAuthBootstrap } from './post-auth-bootstrap';

/** Where a fresh sign-in lands; its module loads with the first sign-in, outside the first screen's script. */
export async function navigateAfterAuthLazily(caller: ScreenCaller): Promise<void> {
  await (await import('./post-auth-navigation')).navigateAfterAuth(caller);
}
