export { introRoutes } from './intro-routes';
export { AppIntroService, type AppIntroPayload } from './app-intro-service';
export { IntroStorage } from './intro-storage';
