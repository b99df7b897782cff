export { FavoritesService } from './favorites-service';
export { FavoritesNotifier } from './favorites-notifier';
