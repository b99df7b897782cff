export { HomeScreen } from './home-screen';
export { PopupAdCoordinator } from './popup-ad-coordinator';
export { AppIconRegistry } from './app-icon-registry';
export { ContentService } from './content-service';
