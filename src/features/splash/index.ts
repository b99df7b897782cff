export { splashRoutes, preloadSplashScreen } from './splash-routes';
export { INTRO_ANIMATION_PATH, introAssetUrl } from './intro-assets';
