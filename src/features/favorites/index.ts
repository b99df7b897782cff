export { FavoritesService } from './favorites-service';
