export { introRoutes, preloadIntroScreen } from './intro-routes';
export { prefetchIntro } from './intro-prefetch';
export { AppIntroService, type AppIntroPayload } from './app-intro-service';
export { IntroStorage } from './intro-storage';
