import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { HomeScreen } from '@features/home';

const MainShell = lazyScreen<object, 'MainShell'>(() => import('./main-shell'), 'MainShell');

/** The shell's chunk and its first tab's, loaded. */
export function loadMainShellCode(): Promise<unknown> {
  return Promise.all([MainShell.preload(), HomeScreen.preload()]);
}

/**
 * The shell's chunk and its first tab's, the faces of the bar's labels, and then the other tabs'
 * chunks, fetched while the start-up animation plays.
 */
export function preloadMainShell(): Promise<unknown> {
  const code = loadMainShellCode();
  return Promise.all([
    code,
    import('./main-shell').then((shell) => Promise.all([shell.prefetchShellFaces(), code.then(() => shell.preloadHiddenTabs())])),
  ]);
}

export const shellRoutes = {
  mainShell: (): AppRoute => pageRoute(RouteNames.mainShell, () => <MainShell />),
};
