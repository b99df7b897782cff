export { splashRoutes, preloadSplashScreen } from './splash-routes';
