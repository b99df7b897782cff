import { lazyScreen } from '@core/navigation/lazy-screen';
// The shell shows it as a tab; it loads with its own chunk.
export const HomeScreen = lazyScreen(() => import('./home-screen'), 'HomeScreen');
export { PopupAdCoordinator } from './popup-ad-coordinator';
export { AppIconRegistry } from './app-icon-registry';
export { ContentService } from './content-service';
