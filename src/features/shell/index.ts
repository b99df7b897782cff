export { shellRoutes, preloadMainShell } from './shell-routes';
export { navigateFromSplash, navigateAfterAuth, ensureAddressForCheckout, MAIN_SHELL_ROUTE } from './post-auth-navigation';
export { PostAuthBootstrap } from './post-auth-bootstrap';
