/*
 * Loads the short product previews that the home shows for the market and for cosmetics. The
 * market needs one catalog request, while cosmetics needs a store list and then the details of a
 * few stores side by side. Both paths thin their products through the same helper and return the
 * same item shape. One store's failure is tolerated as long as another store answers.
 */
import { MenuProduct } from '@core/models/menu-product';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, listOfMaps, textOf } from '@core/utils/json-read';
import { StoresService, TavloMarketService, dedupeProductFamilies } from '@features/storefronts';

export type HomeServiceKind = 'market' | 'cosmetics';

/** One previewed product of the market or the cosmetics shop. */
export type HomeServiceProduct = {
  readonly product: JsonMap;
  /** The market, or the product's store, takes orders now. */
  readonly vendorOpen: boolean;
  /** Cosmetics only: the store's entry of the stores list. */
  readonly store: JsonMap | null;
  /** Cosmetics only: the store's details. */
  readonly storeDetails: JsonMap | null;
};

const MAX_PRODUCTS = 8;
const MAX_COSMETICS_STORES = 4;

/**
 * The cut comes last, so that duplicates and archived products do not use up places among the
 * eight.
 */
function shownProducts(products: readonly JsonMap[]): JsonMap[] {
  return dedupeProductFamilies(products)
    .filter((p) => !MenuProduct.fromMap(p).isArchived)
    .slice(0, MAX_PRODUCTS);
}

/**
 * The top-level list wins when it has entries. The nested catalog is read only otherwise, its
 * items before its products.
 */
function catalogProducts(catalog: JsonMap): JsonMap[] {
  const direct = listOfMaps(catalog['products']);
  if (direct.length > 0) return direct;
  const nested = catalog['catalog'];
  if (!isJsonMap(nested)) return [];
  return [...listOfMaps(nested['items']), ...listOfMaps(nested['products'])];
}

const isCosmeticsSource = (value: unknown): boolean => textOf(value).toUpperCase() === 'COSMETICS';

/** The products the home previews; each load fails with the request that broke. */
export class HomeServiceProductsRepository {
  constructor(
    private readonly market: Pick<TavloMarketService, 'getCatalog'> = new TavloMarketService(),
    private readonly stores: Pick<StoresService, 'getStores' | 'getStoreDetails'> = new StoresService(),
  ) {}

  async loadMarket(options: { signal?: AbortSignal } = {}): Promise<HomeServiceProduct[]> {
    const catalog = await this.market.getCatalog(options);
    // One flag, read from the catalog itself, is shared by all its products.
    const vendorOpen = VendorHoursStatus.fromMap(catalog).isActuallyOpen;
    return shownProducts(catalogProducts(catalog)).map((product) => ({ product, vendorOpen, store: null, storeDetails: null }));
  }

  async loadCosmetics(options: { signal?: AbortSignal } = {}): Promise<HomeServiceProduct[]> {
    const listed = await this.stores.getStores('COSMETICS', { page: 1, signal: options.signal });
    const stores = listed
      .filter((s) => {
        // An entry without a source is kept, since the request already asked for cosmetics stores.
        // Only a different source drops it.
        const source = s['source'];
        return source === undefined || source === null || isCosmeticsSource(source);
      })
      .slice(0, MAX_COSMETICS_STORES);
    if (stores.length === 0) return [];
    let answered = 0;
    let firstFailure: { error: unknown } | null = null;
    const perStore = await Promise.all(
      stores.map(async (store): Promise<HomeServiceProduct[]> => {
        const id = textOf(store['id']);
        // A store without an id counts neither as answered nor as failed.
        if (id === '') return [];
        try {
          const details = await this.stores.getStoreDetails(id, options);
          // Counted before the source check, so a store that answers but is then left out still
          // prevents the throw below.
          answered++;
          if (details['source'] !== undefined && details['source'] !== null && !isCosmeticsSource(details['source'])) return [];
          const vendorOpen = VendorHoursStatus.fromMap(details).isActuallyOpen;
          return shownProducts(listOfMaps(details['products'])).map((product) => ({ product, vendorOpen, store, storeDetails: details }));
        } catch (error) {
          // Keeps the earliest failure. The wrapping object lets even a thrown null count as one.
          firstFailure ??= { error };
          return [];
        }
      }),
    );
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback.
    if (answered === 0 && firstFailure !== null) throw (firstFailure as { error: unknown }).error;
    // Promise.all keeps the list's order, so earlier stores fill the eight places first, however
    // late they answer.
    return perStore.flat().slice(0, MAX_PRODUCTS);
  }
}
