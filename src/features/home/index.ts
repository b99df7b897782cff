import { lazyScreen } from '@core/navigation/lazy-screen';
// The shell shows it as a tab; it loads with its own chunk.
export const HomeScreen = lazyScreen(() => import('./home-screen'), 'HomeScreen');

/** The home tab's first load, started once a stored session is restored; its code comes with the shell's file. */
export function prefetchHomeFirstLoad(): Promise<void> {
  return import('./home-prefetch').then(({ HomePrefetch }) => HomePrefetch.start());
}
export { HomePrefetchSignal } from './home-prefetch-signal';
