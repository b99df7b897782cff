import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import { hasAccessToken, requireLogin } from '@core/auth/auth-gate';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { NetworkImage } from '@core/images/network-image';
import type { LanguageCode } from '@core/localization/app-language';
import { useStrings } from '@core/localization/use-strings';
import { MenuCategoryGroups } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { Restaurant } from '@core/models/restaurant';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { useRoute } from '@core/navigation/route-context';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { preparationTimeFromRestaurantMap } from '@core/utils/preparation-time-label';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { animateScrollLeft } from '@core/widgets/horizontal-icon-filter-bar/animate-scroll-left';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { MealCard } from '@core/widgets/product-card/meal-card';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantBusyBadge } from '@core/widgets/vendor-badges/restaurant-busy-badge';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { RestaurantRatingBadge } from '@core/widgets/vendor-badges/restaurant-rating-badge';
import { VendorOpenBadge } from '@core/widgets/vendor-badges/vendor-open-badge';
import { CustomerAnalytics } from '@features/analytics';
import { afterAddToCart, CartBarScope, CartCounter, CartIconButton, CartService, CartVendorConflict, showCartBottomSheet } from '@features/cart';
import { FavoritesNotifier, FavoritesService } from '@features/favorites';
import { ProductsService } from '@features/product-detail';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { animateScrollTop, mostOrderedProducts, nearestSection, sectionOfProduct } from './menu-navigation';
import { QuickAddToCart, branchFromDetails, restaurantNameForCart } from './quick-add-to-cart';
import { RestaurantsService } from './restaurants-service';
import { maybeShowSuggestedAddons } from './suggested-addons-sheet';
import { cuisinesLine, deliveryFeeOf, deliveryTimeLabel, hoursWithBranch } from './widgets/restaurant-card';
import { SearchField } from '@core/widgets/search-field/search-field';
import { useSwipeBack } from '@core/widgets/page-scaffold/page-scaffold';
import { PullToRefresh } from '@core/widgets/page-scaffold/pull-to-refresh';
import styles from './restaurant-details-screen.module.css';

export type RestaurantDetailsScreenProps = {
  restaurant: JsonMap;
  focusProductId?: string | null;
  heroTag?: string | null;
};

const MOST_ORDERED = 'most_ordered';
// A section's header sits this far below the section's top (its padding in the stylesheet).
const SECTION_HEADER_INSET_PX = 10;
// A first guess at a card's height with the gap below it, until the section has been drawn once.
const CARD_ESTIMATE_PX = 146;

function matchesSearch(product: JsonMap, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const view = MenuProduct.fromMap(product);
  return view.displayName().toLowerCase().includes(q) || view.displayDescription().toLowerCase().includes(q);
}

/** The menu's sections with their titles in the given language (the models read the current one). */
function menuGroupsIn(_language: LanguageCode, data: JsonMap | null | undefined): MenuCategoryGroups | null {
  return data ? MenuCategoryGroups.fromDetails(data) : null;
}

function DelayedLoadingView({ name, onBack }: { name: string; onBack: () => void }): ReactNode {
  const { t } = useStrings();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.delayed}>
      <div className={styles.delayedBack}>
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={onBack} />
      </div>
      <AppIcon name="storefront" size={48} />
      <bdi className={styles.delayedName}>{name}</bdi>
      {slow && <span className={styles.spinner} data-testid="restaurantDelayedProgress" />}
    </div>
  );
}

/** What a card asks of the screen; one stable object, so a card re-renders only when its own props change. */
type MenuCardActions = {
  open: (product: JsonMap) => void;
  add: (product: JsonMap) => void;
  toggleFavourite: (productId: string) => void;
};

type MenuCardProps = {
  product: JsonMap;
  vendorOpen: boolean;
  isFavorite: boolean;
  highlighted: boolean;
  actions: MenuCardActions;
};

const MenuCard = memo(function MenuCard({ product, vendorOpen, isFavorite, highlighted, actions }: MenuCardProps): ReactNode {
  const view = useMemo(() => MenuProduct.fromMap(product), [product]);
  const id = view.id ?? '';
  return (
    <div className={`${styles.cardFrame} ${highlighted ? styles.highlighted : ''}`} data-testid={`menu-item-${id}`}>
      <MealCard
        product={view}
        onTap={() => actions.open(product)}
        onAdd={vendorOpen && view.isAvailable ? () => actions.add(product) : undefined}
        isFavorite={isFavorite}
        onToggleFavorite={id !== '' ? () => actions.toggleFavourite(id) : undefined}
      />
    </div>
  );
});

type MenuSectionProps = {
  sectionKey: string;
  title: string;
  /** Server text: isolated in its own direction. */
  titleFromServer: boolean;
  products: readonly JsonMap[];
  vendorOpen: boolean;
  favourites: ReadonlySet<string>;
  highlight: string | null;
  actions: MenuCardActions;
  registerHeader: (key: string, element: HTMLElement | null) => void;
};

// A selection change re-renders the chip bar only: the sections and their cards keep their props.
const MenuSection = memo(function MenuSection({ sectionKey, title, titleFromServer, products, vendorOpen, favourites, highlight, actions, registerHeader }: MenuSectionProps): ReactNode {
  const headerRef = useCallback((el: HTMLElement | null) => registerHeader(sectionKey, el), [registerHeader, sectionKey]);
  // Off-screen sections skip style, layout and paint; the browser remembers a drawn section's real size.
  const style = useMemo(() => ({ containIntrinsicSize: `auto ${SECTION_HEADER_INSET_PX + 40 + products.length * CARD_ESTIMATE_PX}px` }), [products.length]);
  return (
    <section className={styles.menuSection} style={style}>
      <h2 ref={headerRef} className={styles.sectionHeader} data-section={sectionKey}>
        {titleFromServer ? <bdi>{title}</bdi> : title}
      </h2>
      {products.map((product, i) => {
        const id = MenuProduct.fromMap(product).id ?? '';
        return (
          <MenuCard
            key={id || i}
            product={product}
            vendorOpen={vendorOpen}
            isFavorite={favourites.has(id)}
            highlighted={id !== '' && highlight === id}
            actions={actions}
          />
        );
      })}
    </section>
  );
});

/** One restaurant's page: cover, information card, menu search, the sticky category bar and the sections. */
export function RestaurantDetailsScreen({ restaurant, focusProductId, heroTag }: RestaurantDetailsScreenProps): ReactNode {
  const { t, language } = useStrings();
  const route = useRoute();
  const caller = useScreenCaller();
  const action = useUserAction();
  const services = useMemo(
    () => ({ restaurants: new RestaurantsService(), cart: new CartService(), favorites: new FavoritesService(), products: new ProductsService() }),
    [],
  );
  const restaurantId = textOf(restaurant['id']);
  const [tick, setTick] = useState(0);
  const details = useRemoteData(
    async (signal) => {
      if (restaurantId === '') throw new Error('Restaurant id not found');
      return services.restaurants.getRestaurantDetails(restaurantId, { signal });
    },
    { deps: [tick] },
  );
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
  const mostOrderedRaw = useMemo(() => extras.data?.mostOrdered ?? [], [extras.data]);

  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const [highlight, setHighlight] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useSwipeBack(() => route.pop(), scroller);
  const chipRow = useRef<HTMLDivElement>(null);
  const headers = useRef(new Map<string, HTMLElement>());
  const chips = useRef(new Map<string, HTMLElement>());
  const stopChipAnimation = useRef<() => void>(() => {});
  // Header tops within the scrolled content, measured after layout; a scroll frame then reads no layout.
  const headerTops = useRef<Map<string, number> | null>(null);
  const scrollLock = useRef(false);
  const mounted = useRef(true);
  const adding = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void CartCounter.refreshRestaurant().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every successful load, reloads included, counts one vendor view.
  useEffect(() => {
    if (!details.data) return;
    CustomerAnalytics.instance.track('vendor_view', restaurantId, 'restaurant', { branchId: branchFromDetails(details.data) });
  }, [details.data, restaurantId]);

  // A failed reload keeps the menu and says why.
  useEffect(() => {
    if (details.error !== null && details.data !== undefined) showSnackbar(apiErrorMessage(details.error), { tone: 'error' });
  }, [details.error, details.data]);

  const vendor: JsonMap = useMemo(() => ({ ...restaurant, ...(details.data ?? {}) }), [restaurant, details.data]);
  const open = VendorHoursStatus.fromMap(hoursWithBranch(vendor)).isActuallyOpen;
  const hours = VendorHoursStatus.fromMap(hoursWithBranch(vendor));
  const branchId = details.data ? branchFromDetails(details.data) : null;
  const name = Restaurant.fromMap(vendor).displayName({ fallback: t('restaurantFallback') });
  // Titles are read in the language of the moment: a switch reads them again.
  const groups = useMemo(() => menuGroupsIn(language, details.data), [details.data, language]);
  const sections = useMemo(() => groups?.groups ?? [], [groups]);
  const mostOrdered = useMemo(
    () => (groups ? mostOrderedProducts(mostOrderedRaw, groups.products).filter((p) => matchesSearch(p, search)) : []),
    [groups, mostOrderedRaw, search],
  );
  const shownSections = useMemo(
    () => sections.map((s) => ({ section: s, products: s.products.filter((p) => matchesSearch(p, search)) })).filter((s) => s.products.length > 0),
    [sections, search],
  );

  const revealChip = useCallback((key: string) => {
    const row = chipRow.current;
    const chip = chips.current.get(key);
    if (!row || !chip || !chip.isConnected) return;
    const rowBox = row.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    if (chipBox.width === 0) return;
    const range = Math.max(0, row.scrollWidth - row.clientWidth);
    const rtl = getComputedStyle(row).direction === 'rtl';
    const delta = chipBox.left - (rowBox.left + 0.4 * (rowBox.width - chipBox.width));
    const [low, high] = rtl ? [-range, 0] : [0, range];
    const target = Math.min(high, Math.max(low, row.scrollLeft + delta));
    if (Math.abs(target - row.scrollLeft) < 1) return;
    // A newer selection takes the row over instead of fighting the running animation.
    stopChipAnimation.current();
    stopChipAnimation.current = animateScrollLeft(row, target, 220);
  }, []);

  const scrollToSection = useCallback(async (key: string) => {
    const box = scroller.current;
    const header = headers.current.get(key);
    if (!box || !header || !header.isConnected) return;
    scrollLock.current = true;
    const missing = (): number => header.getBoundingClientRect().top - box.getBoundingClientRect().top - 0.08 * box.clientHeight;
    await animateScrollTop(box, box.scrollTop + missing(), 380);
    // Sections passed on the way are drawn for the first time and take their real height: settle on the header.
    for (let i = 0; i < 12 && mounted.current && header.isConnected; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const left = missing();
      if (Math.abs(left) < 1 || box.scrollTop + left < 0 || box.scrollTop + left > box.scrollHeight - box.clientHeight) break;
      box.scrollTop += left;
    }
    await new Promise((r) => setTimeout(r, 50));
    if (mounted.current) scrollLock.current = false;
  }, []);

  const selectCategory = useCallback(
    async (key: string, source: 'userTap' | 'scrollSync') => {
      setSelected(key);
      requestAnimationFrame(() => {
        if (mounted.current) revealChip(key);
      });
      if (source === 'userTap') await scrollToSection(key);
    },
    [revealChip, scrollToSection],
  );

  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const syncKeys = useMemo(() => [...(mostOrderedRaw.length > 0 ? [MOST_ORDERED] : []), ...sections.map((s) => s.id)], [mostOrderedRaw, sections]);
  const syncKeysRef = useRef(syncKeys);
  syncKeysRef.current = syncKeys;
  const selectCategoryRef = useRef(selectCategory);
  selectCategoryRef.current = selectCategory;

  const measureHeaders = useCallback((): Map<string, number> | null => {
    const box = scroller.current;
    if (!box) return null;
    const origin = box.getBoundingClientRect().top - box.scrollTop;
    const tops = new Map<string, number>();
    // The section's own box, not the header's: reading inside a skipped section would lay it out.
    for (const [key, header] of headers.current) {
      const section = header.parentElement;
      if (header.isConnected && section) tops.set(key, section.getBoundingClientRect().top + SECTION_HEADER_INSET_PX - origin);
    }
    headerTops.current = tops;
    return tops;
  }, []);

  const hasMenu = details.data !== undefined;
  useEffect(() => {
    const box = scroller.current;
    if (!hasMenu || !box) return;
    let frame = 0;
    const sync = (): void => {
      frame = 0;
      if (scrollLock.current) return;
      const tops = headerTops.current ?? measureHeaders();
      if (!tops) return;
      const screenTop = boxTop - box.scrollTop;
      const winner = nearestSection(
        syncKeysRef.current.map((key) => {
          const top = tops.get(key);
          return { key, top: top === undefined ? null : screenTop + top };
        }),
        window.innerHeight,
      );
      if (winner !== null && winner !== selectedRef.current) void selectCategoryRef.current(winner, 'scrollSync');
    };
    // One read per frame at most, however many scroll events arrive.
    const onScroll = (): void => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    };
    let boxTop = box.getBoundingClientRect().top;
    // Sizes change as cards are first drawn and as the search narrows the menu: measure again then, after layout.
    // The selection then follows the headers' new places too, though nothing scrolled.
    const observer = new ResizeObserver(() => {
      boxTop = box.getBoundingClientRect().top;
      measureHeaders();
      onScroll();
    });
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [hasMenu, measureHeaders]);

  const openProduct = async (product: JsonMap): Promise<void> => {
    const result = await QuickAddToCart.openRestaurantProductDetail(branchId, product, restaurant, name, open);
    if (result === true && mounted.current) await maybeShowSuggestedAddons(caller, branchId, textOf(product['id']), restaurantId);
  };

  const addToCart = async (product: JsonMap): Promise<void> => {
    if (adding.current) return;
    const view = MenuProduct.fromMap(product);
    // A meal with options to choose goes through its product screen.
    if (product['hasOptions'] === true) {
      await openProduct(product);
      return;
    }
    if (!open) {
      showSnackbar(hours.notAcceptingOrdersMessage({ isMarket: false }));
      return;
    }
    if (!view.isAvailable) {
      showSnackbar(t('productCannotAddUnavailable'));
      return;
    }
    if (!(await requireLogin(caller))) return;
    const productId = view.id ?? '';
    if (productId === '') return showSnackbar(t('productNotFound'));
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
      if (result.status === 'done' && result.value && mounted.current) {
        const shown = await afterAddToCart({ caller, cartType: 'RESTAURANT', productId, quantity: 1, analytics: { vendorId: restaurantId, branchId } });
        if (shown && mounted.current) await maybeShowSuggestedAddons(caller, branchId, productId, restaurantId);
      }
    } finally {
      adding.current = false;
    }
  };

  const toggleFavourite = async (productId: string): Promise<void> => {
    if (!(await requireLogin(caller))) return;
    const isFav = favourites.has(productId);
    const result = await action.run(() => (isFav ? services.favorites.removeFavorite(productId) : services.favorites.addFavorite(productId)));
    if (result.status !== 'done' || !mounted.current) return;
    const next = new Set(favourites);
    if (isFav) next.delete(productId);
    else next.add(productId);
    setFavourites(next);
    showSnackbar(t(isFav ? 'removedFromFavorites' : 'addedToFavorites'));
    ShellTabRefresh.bumpFavorites();
  };

  // The cards call the latest handlers through one object that never changes.
  const latest = useRef({ openProduct, addToCart, toggleFavourite });
  latest.current = { openProduct, addToCart, toggleFavourite };
  const cardActions = useMemo<MenuCardActions>(
    () => ({
      open: (product) => void latest.current.openProduct(product),
      add: (product) => void latest.current.addToCart(product),
      toggleFavourite: (productId) => void latest.current.toggleFavourite(productId),
    }),
    [],
  );
  const registerHeader = useCallback((key: string, el: HTMLElement | null) => {
    if (el) headers.current.set(key, el);
    else headers.current.delete(key);
    headerTops.current = null;
  }, []);

  // Focus a product the caller named, after every successful load.
  useEffect(() => {
    const focus = (focusProductId ?? '').trim();
    if (focus === '' || !groups) return;
    const product = groups.products.find((p) => (textOf(p['id']) || textOf(p['productId'])) === focus);
    if (!product) return;
    const section = sectionOfProduct(product, focus, groups.groups);
    setHighlight(focus);
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (section !== null) await selectCategory(section, 'userTap');
        await new Promise((r) => setTimeout(r, 120));
        if (!mounted.current) return;
        void QuickAddToCart.openRestaurantProductDetail(branchId, product, details.data ?? restaurant, Restaurant.fromMap(details.data ?? restaurant).displayName() || null, open);
        await new Promise((r) => setTimeout(r, 800));
        if (mounted.current) setHighlight(null);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per load: the grouping changes only with new details.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groups]);

  const back = (): void => route.pop();
  const openCartSheet = async (): Promise<void> => {
    if (!(await requireLogin(caller)) || !mounted.current) return;
    await showCartBottomSheet('RESTAURANT');
    if (!mounted.current) return;
    await CartCounter.refreshRestaurant();
    if (mounted.current) setTick((n) => n + 1);
  };
  if (details.data === undefined && details.loading) return <DelayedLoadingView name={name} onBack={back} />;
  if (details.data === undefined && details.error !== null) {
    return (
      <div className={styles.errorView} data-testid="restaurant-error">
        <p className={styles.errorText}>{apiErrorMessage(details.error)}</p>
        <button type="button" className={styles.retry} onClick={() => setTick((n) => n + 1)}>
          {t('retry')}
        </button>
      </div>
    );
  }

  const eta = deliveryTimeLabel(vendor, t('minutes'));
  const prep = preparationTimeFromRestaurantMap(vendor);
  const fee = deliveryFeeOf(vendor);
  const cuisines = cuisinesLine(vendor);
  const description = Restaurant.fromMap(vendor).displayDescription;
  const allSelected = selected === null || selected === 'all';
  const chipRef = (key: string) => (el: HTMLElement | null) => {
    if (el) chips.current.set(key, el);
    else chips.current.delete(key);
  };
  const cover = Restaurant.fromMap(vendor).coverUrl;
  const hasChips = sections.length > 0 || mostOrderedRaw.length > 0;

  return (
    <CartBarScope cartType="RESTAURANT" onTap={() => void openCartSheet()}>
      <div ref={scroller} className={styles.page} data-testid="restaurant-details-screen">
        <PullToRefresh onRefresh={details.reload} testId="menu-pull">
        <div className={styles.cover}>
          <div className={styles.coverImage} style={heroTag ? { viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, '_') } : undefined}>
            <NetworkImage url={cover} width="100%" height="100%" fit="cover" placeholder={<div className={styles.coverTint} />} fallback={<div className={styles.coverFallback}><AppIcon name="storefront" size={56} /></div>} />
          </div>
          <div className={styles.coverShade} />
          {!open && (
            <div className={styles.closedLayer}>
              <span className={styles.closedPill}>{t('closedNow')}</span>
            </div>
          )}
          <div className={styles.coverBar}>
            <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={back} />
            <CartIconButton cartType="RESTAURANT" onTap={() => void openCartSheet()} />
          </div>
          <div className={styles.coverIdentity}>
            <RestaurantLogoAvatar size={70} name={name} logoUrl={Restaurant.fromMap(vendor).logoUrl} bordered highlighted />
            <h1 className={styles.coverName}>
              <bdi>{name}</bdi>
            </h1>
          </div>
        </div>

        <section className={styles.info}>
          <div className={styles.chips}>
            <VendorOpenBadge status={hours} source="restaurant" />
            <RestaurantRatingBadge restaurant={vendor} />
            <FeaturedVendorBadge vendor={vendor} source="restaurant" />
            {eta !== null && <span className={styles.metaChip}><AppIcon name="speed" size={15} /> <bdi>{eta}</bdi></span>}
            {prep !== null && <span className={styles.metaChip}><AppIcon name="ramen" size={15} /> <bdi>{prep}</bdi></span>}
            <RestaurantBusyBadge restaurant={vendor} />
            {fee !== null && <span className={styles.metaChip}><AppIcon name="shoppingBag" size={15} /> <Amount value={fee} /></span>}
          </div>
          {cuisines !== null && <bdi className={styles.cuisines}>{cuisines}</bdi>}
          {description !== '' && <p className={styles.description}>{description}</p>}
          {!open && <p className={styles.closedBrowse}>{t('restaurantClosedBrowse')}</p>}
          {PlatformFeatureFlags.instance.groupOrdersEnabled && (
            <button
              type="button"
              className={styles.groupOrderCta}
              onClick={() => void (restaurantId !== '' && Destinations.groupOrderOptions(caller, restaurantId))}
              data-testid="restaurant_group_order_cta"
            >
              <AppIcon name="person" size={20} /> {t('groupOrderCta')}
            </button>
          )}
        </section>

        <SearchField className={styles.searchRow} value={search} onChange={setSearch} placeholder={t('menuSearchHint')} clearable testId="menu-search" />

        <nav className={styles.categoryBar} data-testid="menu-category-bar">
          {hasChips && (
            <div ref={chipRow} className={styles.chipRow}>
              <span ref={chipRef('all')} data-chip="all" data-selected={allSelected}>
                <MenuCategoryChip
                  label={t('menuAllCategories')}
                  selected={allSelected}
                  onTap={() => {
                    const first = mostOrderedRaw.length > 0 ? MOST_ORDERED : sections[0]?.id;
                    if (first) void selectCategory(first, 'userTap');
                  }}
                />
              </span>
              {mostOrderedRaw.length > 0 && (
                <span ref={chipRef(MOST_ORDERED)} data-chip={MOST_ORDERED} data-selected={selected === MOST_ORDERED}>
                  <MenuCategoryChip label={t('mostOrderedMenu')} selected={selected === MOST_ORDERED} onTap={() => void selectCategory(MOST_ORDERED, 'userTap')} />
                </span>
              )}
              {sections.map((s) => (
                <span key={s.id} ref={chipRef(s.id)} data-chip={s.id} data-selected={selected === s.id}>
                  <MenuCategoryChip label={s.title} selected={selected === s.id} onTap={() => void selectCategory(s.id, 'userTap')} />
                </span>
              ))}
            </div>
          )}
        </nav>

        <div className={styles.sections}>
          {mostOrdered.length > 0 && (
            <MenuSection
              sectionKey={MOST_ORDERED}
              title={t('mostOrderedMenu')}
              titleFromServer={false}
              products={mostOrdered}
              vendorOpen={open}
              favourites={favourites}
              highlight={highlight}
              actions={cardActions}
              registerHeader={registerHeader}
            />
          )}
          {shownSections.map(({ section, products }) => (
            <MenuSection
              key={section.id}
              sectionKey={section.id}
              title={section.title}
              titleFromServer
              products={products}
              vendorOpen={open}
              favourites={favourites}
              highlight={highlight}
              actions={cardActions}
              registerHeader={registerHeader}
            />
          ))}
          {mostOrdered.length === 0 && shownSections.length === 0 && (
            <AnimatedEmptyState icon="restaurantMenu" title={t('noProductsFound')} subtitle={t('cartEmptySubtitle')} />
          )}
        </div>
        <div className={styles.endSpace} />
        </PullToRefresh>
      </div>
    </CartBarScope>
  );
}
