import { Observable } from '../../core/async/observable';

/** Stand-in until favourites are built: the app-wide id set exists, and a load keeps it as it is. */
export class FavoritesService {
  static readonly favoriteProductIds = new Observable<ReadonlySet<string>>(new Set());

  async getFavoriteProductIds(): Promise<ReadonlySet<string>> {
    return FavoritesService.favoriteProductIds.value;
  }
}
