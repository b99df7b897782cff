export { splashRoutes } from './splash-routes';
