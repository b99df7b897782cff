import type { RestaurantSeed } from '../seed/restaurant-list';

export type SeedRecord = Record<string, unknown>;

export type SeedVendor = {
  id: string;
  kind: 'restaurant' | 'store' | 'market';
  name: string;
  nameAr: string;
  branchIds: string[];
};

export type SeedCatalogue = {
  vendors: SeedVendor[];
  /** Products by id, variants under their own ids too; each carries its vendor's ids. */
  products: Map<string, SeedRecord>;
  /** Option groups by product id (a variant answers with its product's groups). */
  optionGroups: Map<string, SeedRecord[]>;
  suggestions: Map<string, unknown[]>;
  /** Restaurants as the list sends them, with hours, pictures and branches. */
  restaurants: SeedRecord[];
  /** Menu categories by restaurant id. */
  categories: Map<string, SeedRecord[]>;
  seeds: RestaurantSeed[];
};
