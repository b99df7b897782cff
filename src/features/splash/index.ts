export { splashRoutes, preloadSplashScreen, preloadSplashServices } from './splash-routes';
export { introFirstFrameShown, startIntroPlayback, stopIntroPlayback } from './intro-animation';
export { INTRO_ANIMATION_PATH, introAssetUrl } from './intro-assets';
