// What the server publishes for the app's own places: the welcome cover, popup ads, app icons.
export { ContentService } from './content-service';
export { PopupAdCoordinator } from './popup-ad-coordinator';
export { AppIconRegistry } from './app-icon-registry';
