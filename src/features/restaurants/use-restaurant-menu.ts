import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { hasAccessToken, requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useMountTask } from '@core/async/use-mount-task';
import { MenuProduct } from '@core/models/menu-product';
import { Restaurant } from '@core/models/restaurant';
import { Destinations } from '@core/navigation/destinations';
import { useScreen } from '@core/navigation/use-screen';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { useSectionScrollSync } from '@core/widgets/section-scroll-sync/use-section-scroll-sync';
import type { SectionScrollSync } from '@core/widgets/section-scroll-sync/use-section-scroll-sync';
import { CustomerAnalytics } from '@features/analytics';
import { afterAddToCart, CartCounter, CartService, CartVendorConflict, showCartBottomSheet } from '@features/cart';
import { FavoritesNotifier, FavoritesService } from '@features/favorites';
import { ProductsService } from '@features/product-detail';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { sectionOfProduct } from './menu-navigation';
import { QuickAddToCart, branchFromDetails, restaurantNameForCart } from './quick-add-to-cart';
import { RestaurantsService } from './restaurants-service';
import { maybeShowSuggestedAddons } from './suggested-addons-sheet';
import { MOST_ORDERED, filterSection, productIdOf, readMenuCatalogue, readMostOrdered, readRestaurantHeader } from './restaurant-menu-view';
import type { MenuItemViews, MenuSectionView, RestaurantHeaderView, RestaurantMenuCatalogue } from './restaurant-menu-view';

// A section's pictures start loading this far ahead of the screen. They take up to half a second to come
// on a slow phone, and a fast fling covers 2,000 px a second: nearer, they would come on screen, each
// drawn again there, and the placeholders would show.
const PICTURE_LOOKAHEAD_PX = 2400;

/** What a card asks of the screen; one stable object, so a card re-renders only when its own props change. */
export type MenuCardActions = {
  readonly open: (product: JsonMap) => void;
  readonly add: (product: JsonMap) => void;
  readonly toggleFavourite: (productId: string) => void;
};

export type RestaurantMenu = {
  readonly details: RemoteData<JsonMap>;
  readonly header: RestaurantHeaderView;
  readonly restaurantId: string;
  /** Every section of the catalogue, for the chips, whatever the search. */
  readonly sections: readonly MenuSectionView[];
  /** The sections the search leaves, most ordered first. */
  readonly shown: readonly MenuSectionView[];
  readonly hasMostOrdered: boolean;
  readonly favourites: ReadonlySet<string>;
  readonly highlight: string | null;
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly nav: SectionScrollSync;
  readonly cardActions: MenuCardActions;
  readonly selectAll: () => void;
  readonly openCartSheet: () => void;
  readonly startGroupOrder: () => void;
};

/** The menu's state and commands: its loads, the search, the focus of a given product, adds, favourites and the cart sheet. */
export function useRestaurantMenu(restaurant: JsonMap, focusProductId: string | null | undefined): RestaurantMenu {
  const { t, language, caller, isCurrent } = useScreen();
  const action = useUserAction();
  const services = useMemo(
    () => ({ restaurants: new RestaurantsService(), cart: new CartService(), favorites: new FavoritesService(), products: new ProductsService() }),
    [],
  );
  const restaurantId = textOf(restaurant['id']);
  const details = useRemoteData(async (signal) => {
    if (restaurantId === '') throw new Error('Restaurant id not found');
    return services.restaurants.getRestaurantDetails(restaurantId, { signal });
  });
  const extras = useRemoteData(
    async (signal) => {
      let favourites: ReadonlySet<string> = new Set();
      if (await hasAccessToken()) {
        try {
          favourites = await services.favorites.getFavoriteProductIds({ signal });
        } catch {
          favourites = FavoritesNotifier.instance.ids.value;
        }
      }
      let mostOrdered: JsonMap[];
      try {
        mostOrdered = await services.products.getMostOrdered({ limit: 12, restaurantId }, { signal });
      } catch {
        mostOrdered = [];
      }
      return { favourites, mostOrdered };
    },
    { deps: [details.data], enabled: details.data !== undefined },
  );
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (extras.data) setFavourites(extras.data.favourites);
  }, [extras.data]);

  // The header icon and the cart bar show the current count from the start.
  useMountTask(() => CartCounter.refreshRestaurant().catch(() => undefined));

  // Every successful load, reloads included, counts one vendor view.
  useEffect(() => {
    if (!details.data) return;
    CustomerAnalytics.instance.track('vendor_view', restaurantId, 'restaurant', { branchId: branchFromDetails(details.data) });
  }, [details.data, restaurantId]);

  // A failed reload keeps the menu and says why.
  useEffect(() => {
    if (details.error !== null && details.data !== undefined) showSnackbar(apiErrorMessage(details.error), { tone: 'error' });
  }, [details.error, details.data]);

  const fallbackName = t('restaurantFallback');
  const minutes = t('minutes');
  // Read at every render, as the opening state moves with the clock; kept while nothing it shows has
  // changed, so the cover and the information card do not draw again at each chip the scroll selects.
  const read = readRestaurantHeader(restaurant, details.data, { fallbackName, minutes });
  const keptHeader = useRef<{ inputs: readonly unknown[]; header: RestaurantHeaderView } | null>(null);
  const headerInputs = [restaurant, details.data, fallbackName, minutes, read.open];
  if (!keptHeader.current || headerInputs.some((v, i) => v !== keptHeader.current!.inputs[i])) keptHeader.current = { inputs: headerInputs, header: read };
  const header = keptHeader.current.header;
  // Titles are read in the language of the moment: a switch reads them again.
  // A reload (after the cart sheet, a pull) keeps the views of the dishes that did not change: their cards are not drawn again.
  const readViews = useRef<{ language: string; views: MenuItemViews } | null>(null);
  const catalogue: RestaurantMenuCatalogue | null = useMemo(() => {
    if (!details.data) return null;
    const known = readViews.current?.language === language ? readViews.current.views : undefined;
    const views: MenuItemViews = new Map();
    const read = readMenuCatalogue(language, details.data, known, views);
    readViews.current = { language, views };
    return read;
  }, [details.data, language]);
  const sections = useMemo(() => catalogue?.sections ?? [], [catalogue]);
  const mostOrderedRaw = extras.data?.mostOrdered;
  const hasMostOrdered = (mostOrderedRaw?.length ?? 0) > 0;
  const mostOrderedTitle = t('mostOrderedMenu');
  const mostOrdered = useMemo(
    () => (catalogue && mostOrderedRaw && mostOrderedRaw.length > 0 ? readMostOrdered(mostOrderedRaw, catalogue, mostOrderedTitle, readViews.current?.views) : null),
    [catalogue, mostOrderedRaw, mostOrderedTitle],
  );
  const [search, setSearch] = useState('');
  const shown = useMemo(
    () => [...(mostOrdered ? [mostOrdered] : []), ...sections].map((s) => filterSection(s, search)).filter((s) => s.items.length > 0),
    [mostOrdered, sections, search],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const syncKeys = useMemo(() => [...(hasMostOrdered ? [MOST_ORDERED] : []), ...sections.map((s) => s.key)], [hasMostOrdered, sections]);
  const nav = useSectionScrollSync({ scroller, keys: syncKeys, enabled: details.data !== undefined, overscanPx: PICTURE_LOOKAHEAD_PX });
  const [highlight, setHighlight] = useState<string | null>(null);
  const adding = useRef(false);

  const openProduct = async (product: JsonMap): Promise<void> => {
    const result = await QuickAddToCart.openRestaurantProductDetail(header.branchId, product, restaurant, header.name, header.open);
    if (result === true && caller.isMounted()) await maybeShowSuggestedAddons(caller, header.branchId, textOf(product['id']), restaurantId);
  };

  const addToCart = async (product: JsonMap): Promise<void> => {
    if (adding.current) return;
    // A meal with options to choose goes through its product screen.
    if (product['hasOptions'] === true) return openProduct(product);
    if (!header.open) return void showSnackbar(header.hours.notAcceptingOrdersMessage({ isMarket: false }));
    const view = MenuProduct.fromMap(product);
    if (!view.isAvailable) return void showSnackbar(t('productCannotAddUnavailable'));
    if (!(await requireLogin(caller))) return;
    const productId = view.id ?? '';
    if (productId === '') return showSnackbar(t('productNotFound'));
    const branchId = header.branchId;
    if (branchId === null) return showSnackbar(t('branchUnavailable'));
    adding.current = true;
    try {
      const result = await action.run(() =>
        CartVendorConflict.runAdd(caller, () => services.cart.addItem(branchId, productId, 1), {
          targetRestaurantId: restaurantId,
          targetBranchId: branchId,
          targetRestaurantName: restaurantNameForCart(restaurant),
        }),
      );
      if (result.status === 'done' && result.value && caller.isMounted()) {
        const shownToast = await afterAddToCart({ caller, cartType: 'RESTAURANT', productId, quantity: 1, analytics: { vendorId: restaurantId, branchId } });
        if (shownToast && caller.isMounted()) await maybeShowSuggestedAddons(caller, branchId, productId, restaurantId);
      }
    } finally {
      adding.current = false;
    }
  };

  const toggleFavourite = async (productId: string): Promise<void> => {
    if (!(await requireLogin(caller))) return;
    const isFav = favourites.has(productId);
    const result = await action.run(() => (isFav ? services.favorites.removeFavorite(productId) : services.favorites.addFavorite(productId)));
    if (result.status !== 'done' || !caller.isMounted()) return;
    setFavourites((current) => {
      const next = new Set(current);
      if (isFav) next.delete(productId);
      else next.add(productId);
      return next;
    });
    showSnackbar(t(isFav ? 'removedFromFavorites' : 'addedToFavorites'));
    ShellTabRefresh.bumpFavorites();
  };

  // What the sheet changed shows on the counter first, then in the whole menu read again.
  const openCartSheet = async (): Promise<void> => {
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    await showCartBottomSheet('RESTAURANT');
    if (!caller.isMounted()) return;
    await CartCounter.refreshRestaurant().catch(() => undefined);
    if (caller.isMounted()) await details.reload();
  };

  // The cards call the latest handlers through one object that never changes.
  const latest = useRef({ openProduct, addToCart, toggleFavourite, openCartSheet });
  latest.current = { openProduct, addToCart, toggleFavourite, openCartSheet };
  const cardActions = useMemo<MenuCardActions>(
    () => ({
      open: (product) => void latest.current.openProduct(product),
      add: (product) => void latest.current.addToCart(product),
      toggleFavourite: (productId) => void latest.current.toggleFavourite(productId),
    }),
    [],
  );

  // Focus a product the caller named, after every successful load.
  const focusState = useRef({ header, details: details.data, catalogue });
  focusState.current = { header, details: details.data, catalogue };
  useEffect(() => {
    const focus = (focusProductId ?? '').trim();
    const { catalogue } = focusState.current;
    if (focus === '' || !catalogue) return;
    const product = catalogue.all.find((p) => productIdOf(p) === focus);
    if (!product) return;
    const section = sectionOfProduct(product, focus, catalogue.groups.groups);
    setHighlight(focus);
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (section !== null) await nav.select(section, 'userTap');
        await new Promise((r) => setTimeout(r, 120));
        // A menu closed meanwhile is still mounted while it slides away: it opens nothing.
        if (!caller.isMounted() || !isCurrent()) return;
        const { header: now, details: loaded } = focusState.current;
        const vendor = loaded ?? restaurant;
        void QuickAddToCart.openRestaurantProductDetail(now.branchId, product, vendor, Restaurant.fromMap(vendor).displayName() || null, now.open);
        await new Promise((r) => setTimeout(r, 800));
        if (caller.isMounted()) setHighlight(null);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Once per successful load; a language switch reads the titles again but focuses nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [details.data]);

  const firstKey = hasMostOrdered ? MOST_ORDERED : sections[0]?.key;
  const select = nav.select;
  const selectAll = useCallback((): void => {
    if (firstKey) void select(firstKey, 'userTap');
  }, [firstKey, select]);
  const openCartSheetNow = useCallback(() => void latest.current.openCartSheet(), []);
  const startGroupOrder = useCallback(() => void (restaurantId !== '' && Destinations.groupOrderOptions(caller, restaurantId)), [caller, restaurantId]);

  return {
    details,
    header,
    restaurantId,
    sections,
    shown,
    hasMostOrdered,
    favourites,
    highlight,
    search,
    setSearch,
    scroller,
    nav,
    cardActions,
    selectAll,
    openCartSheet: openCartSheetNow,
    startGroupOrder,
  };
}
