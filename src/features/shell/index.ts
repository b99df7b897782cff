export { MainShell, HOME_TAB } from './main-shell';
export { ShellTabRefresh } from './shell-tab-refresh';
export { buildPremiumPageRoute, PREMIUM_PAGE_TRANSITION } from './premium-page-route';
export { navigateFromSplash, navigateAfterAuth, ensureAddressForCheckout, MAIN_SHELL_ROUTE } from './post-auth-navigation';
export { PostAuthBootstrap } from './post-auth-bootstrap';
export type { RouteCaller } from './route-caller';
