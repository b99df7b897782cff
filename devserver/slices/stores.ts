type Json = Record<string, unknown>;

/** The stores as the list sends them, and each store's products and categories by store id. */
export type StoresState = { stores: Json[]; products: Record<string, Json[]>; categories: Record<string, Json[]> };
