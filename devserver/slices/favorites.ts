/** Favourite product ids by customer, in the order they were added; only this module writes them. */
export type FavoritesState = Map<string, string[]>;

export const emptyFavorites = (): FavoritesState => new Map();
