import { favoritesRoute } from './favorites-routes';

export { FavoritesService } from './favorites-service';
export { FavoritesNotifier } from './favorites-notifier';
/** The favourites list without an app bar of its own, for a page that shows it inside itself; loads with its own chunk. */
export { LazyFavoritesScreen as FavoritesScreen } from './favorites-routes';

export const favoritesRoutes = {
  screen: favoritesRoute,
};
