/*
 * Loads a store's details and the customer's favorite ids as one remote value and derives from it
 * what the storefront draws, falling back to the list record until the load is in. The commands
 * take their values from a ref refreshed at each render, because they wait for login or navigation
 * and the screen may have changed meanwhile. Hearts live in local state: each load replaces them,
 * and a toggle or a return from a pushed page can copy them again from the app-wide
 * FavoritesNotifier. Adding, hearting and opening the cart all ask for login first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { hasAccessToken, requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import type { OrderSource } from '@core/models/order-source';
import type { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { CustomerAnalytics } from '@features/analytics';
import { afterAddToCart, CartTypeTable, CartVendorConflict, showCartBottomSheet } from '@features/cart';
import { FavoritesNotifier, FavoritesService } from '@features/favorites';
import type { CatalogCategoryRowData } from './stacked-catalogue';
import { cosmeticsCategoryRoute } from './storefront-routes';
import {
  isCosmeticsStore,
  productForOpen,
  readStoreCatalogue,
  StoreCatalogueShapeError,
  storeDisplayName,
  storeHours,
  storeSourceOf,
} from './store-details-view';
import type { StoreCatalogue } from './store-details-view';
import { StoresService } from './stores-service';

/** A store record without an id: there is nothing to load. */
export class MissingStoreIdError extends Error {}

/**
 * The favorites travel with the catalogue, so a single load delivers both and the hearts never
 * wait on a second loading state.
 */
type Loaded = StoreCatalogue & { readonly favoriteIds: ReadonlySet<string> };

export type StoreDetailsController = {
  readonly remote: RemoteData<Loaded>;
  /** Drops a pull or a retry while a load runs. */
  readonly reload: () => Promise<void>;
  readonly cosmetics: boolean;
  readonly source: OrderSource;
  /**
   * The loaded details, or the list record the screen was opened with while there are none.
   */
  readonly details: JsonMap;
  readonly storeName: string;
  readonly hours: VendorHoursStatus;
  readonly open: boolean;
  readonly query: string;
  readonly setQuery: (query: string) => void;
  readonly selectedChip: string | null;
  readonly setSelectedChip: (chip: string | null) => void;
  /**
   * The screen's own set, which can be newer than the one inside `remote`, since toggles change it
   * between loads.
   */
  readonly favoriteIds: ReadonlySet<string>;
  readonly errorMessage: (error: unknown) => string;
  readonly addProduct: (product: JsonMap) => void;
  readonly toggleFavorite: (product: JsonMap) => void;
  readonly openProduct: (product: JsonMap) => void;
  readonly openCategory: (row: CatalogCategoryRowData) => void;
  readonly openCart: () => void;
};

/** The storefront's data and commands: the load, the add to the store cart under the one-cart rule, hearts, the cart. */
export function useStoreDetails(storeRecord: JsonMap, cosmeticsMode: boolean, caller: ScreenCaller): StoreDetailsController {
  // Created once per mount; new instances at each render would change the dependencies of the
  // callbacks below and undo their stability.
  const services = useMemo(() => ({ stores: new StoresService(), favorites: new FavoritesService() }), []);
  // An id of blanks becomes an empty string, which the load rejects before sending a request.
  const storeId = textOf(storeRecord['id']).trim();
  const [query, setQuery] = useState('');
  const [selectedChip, setSelectedChip] = useState<string | null>(null);
  // Starts from the app-wide set, so hearts can be drawn before the load finishes.
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => FavoritesNotifier.instance.ids.value);
  const action = useUserAction();

  // The details come first and their failure fails the load; a failure around the favorites does
  // not.
  const remote = useRemoteData<Loaded>(async (signal) => {
    if (storeId === '') throw new MissingStoreIdError('Store id missing');
    const catalogue = readStoreCatalogue(await services.stores.getStoreDetails(storeId, { signal }), storeRecord);
    let ids = FavoritesNotifier.instance.ids.value;
    try {
      // A guest keeps the app-wide set as it is.
      if (await hasAccessToken()) ids = await services.favorites.getFavoriteProductIds({ signal });
    } catch {
      // Read again, since the app-wide set may have changed while the request was pending.
      ids = FavoritesNotifier.instance.ids.value;
    }
    // Reached only once the details were read, so a failed load counts no view, while each
    // successful reload counts another.
    CustomerAnalytics.instance.track('vendor_view', storeId, 'store', { branchId: catalogue.branchId });
    return { ...catalogue, favoriteIds: ids };
  });
  const loaded = remote.data;
  // Runs for each new loaded value and overwrites the local hearts with the set that came with it.
  useEffect(() => {
    if (loaded) setFavoriteIds(loaded.favoriteIds);
  }, [loaded]);
  useEffect(() => {
    void CartTypeTable.refreshCounter('STORE');
  }, []);

  // While a load runs the caller gets an already resolved promise, so it does not wait for that
  // load.
  const reload = useCallback(() => (remote.loading ? Promise.resolve() : remote.reload()), [remote]);
  const details = loaded?.details ?? storeRecord;
  // Gets an empty map rather than the record while nothing is loaded, so the loaded details and
  // the record stay separate inputs.
  const cosmetics = isCosmeticsStore(cosmeticsMode, loaded?.details ?? {}, storeRecord);
  const source = storeSourceOf(cosmetics);
  const hours = storeHours(details);
  const open = hours.isActuallyOpen;
  const storeName = storeDisplayName(loaded?.details ?? {}, storeRecord);
  // Null until the load is in; an add made before then ends with the branch message.
  const branchId = loaded?.branchId ?? null;

  // The commands read the latest draw through one ref, so the rows and grid get stable callbacks.
  const latest = useRef({ hours, open, source, branchId, favoriteIds, query, storeName });
  // A value that a command reads after an await belongs in this object; taken from the closure, it
  // would be the one from the render that created the callback.
  latest.current = { hours, open, source, branchId, favoriteIds, query, storeName };

  // Needs no dependencies because the source is read from the ref at call time. A missing id and a
  // catalogue shape error get the general text instead of going through apiErrorMessage.
  const errorMessage = useCallback(
    (error: unknown) =>
      error instanceof MissingStoreIdError || error instanceof StoreCatalogueShapeError ? AppStrings.t('unexpectedError') : apiErrorMessage(error, { source: latest.current.source }),
    [],
  );

  // The checks run in order: login, still mounted, store open, product available, product id,
  // branch. The first to fail ends the add, and only a missing product id or an unmounted screen
  // does so without a message here.
  const addProduct = useCallback(
    (product: JsonMap) => {
      void (async () => {
        if (!(await requireLogin(caller)) || !caller.isMounted()) return;
        // Taken after the login wait, so a store that closed in the meantime is seen as closed.
        const now = latest.current;
        if (!now.open) return showSnackbar(now.hours.notAcceptingOrdersMessage({ source: now.source }));
        const view = MenuProduct.fromMap(product);
        if (!view.isAvailable) return showSnackbar(AppStrings.t('productCannotAddUnavailable'));
        const productId = view.id?.trim() ?? '';
        if (productId === '') return;
        const branch = now.branchId;
        if (branch === null || branch === '') return showSnackbar(AppStrings.t('branchUnavailable'));
        await action.run(
          async () => {
            // The request is handed over as a function, so runAdd decides when to send it with the
            // target store and branch at hand. A false result skips the follow-up below.
            const added = await CartVendorConflict.runAdd(caller, () => services.stores.addItemToCart(branch, productId), {
              cartType: 'STORE',
              targetRestaurantId: storeId,
              targetBranchId: branch,
              targetRestaurantName: LocalizedFields.name(storeRecord),
              targetSource: now.source,
            });
            if (!added) return;
            const variant = product['variantGroupId'];
            // The quantity of 1 matches the service's default, as the add above passes none.
            await afterAddToCart({
              caller,
              cartType: 'STORE',
              productId,
              quantity: 1,
              analytics: { vendorId: storeId, branchId: branch, variantId: variant === undefined || variant === null ? null : textOf(variant) },
            });
          },
          { source: now.source },
        );
      })();
    },
    [action, caller, services, storeId, storeRecord],
  );

  const toggleFavorite = useCallback(
    (product: JsonMap) => {
      void (async () => {
        // No mounted check follows, so the toggle is still sent if the screen has gone; only the
        // state update and the messages depend on it being mounted.
        if (!(await requireLogin(caller))) return;
        const productId = MenuProduct.fromMap(product).id?.trim() ?? '';
        if (productId === '') return;
        try {
          // Passes whether the product is hearted now, according to the latest render.
          const outcome = await services.favorites.toggleFavorite(productId, latest.current.favoriteIds.has(productId));
          if (outcome === 'ignored' || !caller.isMounted()) return;
          // Copies the shared set instead of editing the local one, so toggles made elsewhere are
          // picked up too.
          setFavoriteIds(FavoritesNotifier.instance.ids.value);
          ShellTabRefresh.bumpFavorites();
        } catch (error) {
          if (caller.isMounted()) showSnackbar(apiErrorMessage(error, { source: 'cosmetics' }), { tone: 'error' });
        }
      })();
    },
    [caller, services],
  );

  const openProduct = useCallback(
    (product: JsonMap) => {
      void (async () => {
        // Captured before the push, so the product page gets the store's name, branch and open
        // state as they were at the tap.
        const now = latest.current;
        const cosmeticsShop = now.source === 'cosmetics';
        await Navigator.instance.push(
          Destinations.productDetail({
            product: cosmeticsShop ? productForOpen(product, now.query) : product,
            kind: 'store',
            vendorName: now.storeName,
            vendorId: storeId,
            source: now.source,
            branchId: now.branchId,
            canOrder: now.open,
          }),
        );
        // Hearts changed on the product page show at once.
        if (cosmeticsShop && caller.isMounted()) setFavoriteIds(FavoritesNotifier.instance.ids.value);
      })();
    },
    [caller, storeId],
  );

  // The pushed page receives the hearts as a snapshot, but its add and heart commands are this
  // hook's own and keep reading the ref. The local hearts are copied again after the push settles,
  // whatever the source.
  const openCategory = useCallback(
    (row: CatalogCategoryRowData) => {
      void (async () => {
        const now = latest.current;
        await Navigator.instance.push(
          cosmeticsCategoryRoute({
            storeName: now.storeName,
            row,
            branchId: now.branchId,
            vendorOpen: now.open,
            onAddProduct: addProduct,
            favoriteIds: now.favoriteIds,
            onToggleFavorite: toggleFavorite,
          }),
        );
        if (caller.isMounted()) setFavoriteIds(FavoritesNotifier.instance.ids.value);
      })();
    },
    [addProduct, caller, toggleFavorite],
  );

  const openCart = useCallback(() => {
    void (async () => {
      if (!(await requireLogin(caller)) || !caller.isMounted()) return;
      await showCartBottomSheet('STORE');
      // The cart may have changed in the sheet, so its counter is refreshed once the sheet's
      // promise settles.
      if (caller.isMounted()) await CartTypeTable.refreshCounter('STORE');
    })();
  }, [caller]);

  return {
    remote,
    reload,
    cosmetics,
    source,
    details,
    storeName,
    hours,
    open,
    query,
    setQuery,
    selectedChip,
    setSelectedChip,
    favoriteIds,
    errorMessage,
    addProduct,
    toggleFavorite,
    openProduct,
    openCategory,
    openCart,
  };
}
