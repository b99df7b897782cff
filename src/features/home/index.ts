import { lazyScreen } from '@core/navigation/lazy-screen';
// The shell shows it as a tab; it loads with its own chunk.
export const HomeScreen = lazyScreen(() => import('./home-screen'), 'HomeScreen');
