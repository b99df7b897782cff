/*
 * Binds the home tab's load cycle to the life of the mounted screen and builds the commands its
 * taps run. The cycle is created in an effect and writes to an observable store, which the hook
 * reads to draw. The commands reach the cycle through a ref, so they can be built before it exists
 * and do nothing once it is disposed. Timer ticks, returns to the foreground and closed pages all
 * lead back to loadHome. Steps that follow a wait check first that the screen is still mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { hasAccessToken, hasPersistedSession, requireLogin } from '@core/auth/auth-gate';
import { LocationService } from '@core/location/location-service';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { addressIsCompleteForCheckout } from '@core/models/address-display';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { RouteNames } from '@core/navigation/route-names';
import { useInSight } from '@core/navigation/shown';
import { ServiceabilityState } from '@core/serviceability/serviceability-state';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';
import { LocalizedFields } from '@core/localization/localized-fields';
import { ProfileService, accountRoutes } from '@features/account';
import {
  AddressDistanceChoice,
  AddressService,
  AddressWarningSession,
  addAddressRoute,
  addAddressThroughGate,
  reliableAddressDistanceMeters,
  shouldWarnForAddressDistance,
  showAddressDistanceWarning,
  showDeliveryAddressSheet,
  showSavedAddressPicker,
} from '@features/addresses';
import { AuthService } from '@features/auth';
import { CartCounter, openCartPage } from '@features/cart';
import { NotificationUnreadCounter } from '@features/notifications';
import { OffersService } from '@features/offers';
import type { CustomerOfferItem } from '@features/offers';
import { QuickAddToCart, RestaurantsService } from '@features/restaurants';
import { BannersService, navigateFromBanner } from '@features/content';
import { HOME_RELOAD_PERIOD_MS, HomeLoadCycle, INITIAL_HOME_STATE } from './home-load-cycle';
import type { HomeCommerceMode, HomeState } from './home-load-cycle';
import { HomeRestaurantsCache } from './home-restaurants-cache';
import { loadHomeBanners, primedHomeServices } from './home-prefetch';
import type { HomeServiceProduct } from './home-service-products';

/** The cart the header's button opens: the first with items, restaurant first; the pharmacy is not asked. */
export function homeCartType(): string {
  if (CartCounter.restaurantCount.value >= 1) return 'RESTAURANT';
  if (CartCounter.marketCount.value >= 1) return 'TAVLO_MARKET';
  if (CartCounter.storeCount.value >= 1) return 'STORE';
  // With every counter at 0 the restaurant cart opens, the same answer as for a filled one.
  return 'RESTAURANT';
}

export type HomeActions = {
  readonly loadHome: (silent?: boolean) => Promise<void>;
  readonly selectCategory: (key: string) => void;
  readonly toggleFilter: HomeLoadCycle['toggleFilter'];
  readonly showLocationOptions: () => Promise<void>;
  readonly openSearch: () => void;
  readonly openNotifications: () => Promise<void>;
  readonly openAccount: () => void;
  readonly openCart: () => void;
  readonly openRestaurantsList: () => void;
  readonly openMarket: () => Promise<void>;
  readonly openCosmetics: () => Promise<void>;
  readonly openStores: () => Promise<void>;
  readonly openOffers: () => Promise<void>;
  readonly openRestaurant: (restaurant: JsonMap, heroTag?: string | null) => Promise<void>;
  readonly openHomeOffer: (offer: CustomerOfferItem) => void;
  readonly openMarketProduct: (item: HomeServiceProduct) => void;
  readonly openCosmeticsProduct: (item: HomeServiceProduct) => void;
  readonly openBanner: (banner: JsonMap) => Promise<void>;
  readonly addAddress: () => Promise<void>;
  readonly refreshServiceability: () => Promise<void>;
};

/** The first branch's id when the store details list one that is a map. */
export function firstBranchId(details: JsonMap): string | null {
  // Only the first entry is looked at: a first entry that is not a map gives null, even if a later
  // one has an id.
  const branches = details['branches'];
  if (!Array.isArray(branches) || branches.length === 0 || !isJsonMap(branches[0])) return null;
  const id = textOf(branches[0]['id']);
  return id === '' ? null : id;
}

/** The home tab's state and commands: the load cycle bound to the mount, its timer, the foreground rules, the taps. */
export function useHomeScreen(caller: ScreenCaller): { state: HomeState; actions: HomeActions } {
  // The initialiser runs once for the mount, so a rerun of the effect below makes a new cycle but
  // keeps writing to the same store.
  const [store] = useState(() => new Observable<HomeState>(INITIAL_HOME_STATE));
  const state = useObservable(store);
  // A ref and not state: replacing the cycle must not draw the screen again, and the commands look
  // it up at each call.
  const cycleRef = useRef<HomeLoadCycle | null>(null);
  const promptShown = useRef(false);
  // True while the distance warning is up, so that a second check cannot open another over it.
  const warningOpen = useRef(false);
  // The distance warning is about the home: it does not open over a page the customer went on to,
  // or while another tab is shown.
  const inSight = useRef(true);
  // Written at every render, so a check that began earlier reads the present value and not the one
  // it started with.
  inSight.current = useInSight();

  const tools = useMemo(
    () => ({
      restaurants: new RestaurantsService(),
      addresses: new AddressService(),
      banners: new BannersService(),
      offers: new OffersService(),
      location: new LocationService(),
      auth: new AuthService(),
      warnings: new AddressWarningSession(),
    }),
    [],
  );

  const actions = useMemo<HomeActions>(() => {
    // Gives null before the effect has run and after the cycle is disposed. The optional calls on
    // it then turn late taps into no-ops.
    const cycle = (): HomeLoadCycle | null => (cycleRef.current && !cycleRef.current.isDisposed ? cycleRef.current : null);
    const loadHome = async (silent = false): Promise<void> => cycle()?.loadHome(silent);
    const setMode = (mode: HomeCommerceMode): void => cycle()?.setCommerceMode(mode);
    // A service screen names its card while it is up; closing it brings back the restaurants.
    const openInMode = async (mode: HomeCommerceMode, route: AppRoute<unknown>): Promise<void> => {
      // The mode is set before the push and set back once the pushed page has closed. In between,
      // the home does not draw its restaurants section, which needs the 'restaurants' mode.
      setMode(mode);
      await Navigator.instance.push(route);
      if (caller.isMounted()) setMode('restaurants');
    };
    const openOffers = (): Promise<void> => openInMode('offers', Destinations.offers());
    const openRestaurant = async (restaurant: JsonMap, heroTag?: string | null): Promise<void> => {
      await Navigator.instance.push(Destinations.restaurantMenu({ restaurant, heroTag: heroTag ?? null }));
      // Reloads silently after the menu closes, so the page is refreshed without asking for a
      // visible load.
      if (caller.isMounted()) await loadHome(true);
    };
    return {
      loadHome,
      selectCategory: (key) => cycle()?.selectCategory(key),
      toggleFilter: (filter) => cycle()?.toggleFilter(filter),
      showLocationOptions: async () => {
        // A guest logs in first, and the home is loaded again before the sheet opens, because the
        // sheet takes its address from the store and would otherwise get the guest's.
        if (!(await hasAccessToken())) {
          if (!(await requireLogin(caller)) || !caller.isMounted()) return;
          await loadHome(false);
        }
        // Asked again because the customer may have left during the reload.
        if (!caller.isMounted()) return;
        await showDeliveryAddressSheet(store.value.displayAddress, () => {
          if (caller.isMounted()) void loadHome(false);
        });
      },
      openSearch: () => void Navigator.instance.push(Destinations.search()),
      openNotifications: async () => {
        if ((await requireLogin(caller)) && caller.isMounted()) await Destinations.notifications(caller);
      },
      openAccount: () => void Navigator.instance.push(accountRoutes.page()),
      openCart: () => void openCartPage(homeCartType()),
      openRestaurantsList: () => {
        // Unlike openInMode, this sets the mode once and has nothing to restore when the list
        // closes.
        setMode('restaurants');
        void Navigator.instance.push(Destinations.restaurantsList());
      },
      openMarket: () => openInMode('market', Destinations.marketHome()),
      openCosmetics: () => openInMode('cosmetics', Destinations.cosmeticsHome()),
      openStores: () => openInMode('stores', Destinations.storesList()),
      openOffers,
      openRestaurant,
      openHomeOffer: (offer) => {
        // A market offer without a product id falls through: to the restaurant's menu if it has a
        // restaurant id, otherwise to the offers page.
        if (offer.isMarketOffer && offer.productId !== '') {
          const vendor = offer.restaurant;
          // The vendor counts as open unless its isOpen is exactly false. A missing vendor or a
          // missing flag therefore lets the product be ordered.
          QuickAddToCart.openMarketProductDetail(offer.marketProductPayload, !(vendor !== null && vendor['isOpen'] === false));
        } else if (offer.restaurantId !== '') {
          void Navigator.instance.push(
            Destinations.restaurantMenu({ restaurant: offer.restaurantPayload, focusProductId: offer.productId === '' ? null : offer.productId }),
          );
        } else {
          void openOffers();
        }
      },
      openMarketProduct: (item) => QuickAddToCart.openMarketProductDetail(item.product, item.vendorOpen),
      openCosmeticsProduct: (item) => {
        // The item type allows null for both, as market items have, and without them there is no
        // vendor to name.
        if (!item.store || !item.storeDetails) return;
        // The id comes from the list entry, while the name and the branch come from the details.
        // An empty id is passed on as null.
        const vendorId = textOf(item.store['id']);
        void Navigator.instance.push(
          Destinations.productDetail({
            product: item.product,
            kind: 'store',
            vendorName: LocalizedFields.name(item.storeDetails),
            vendorId: vendorId === '' ? null : vendorId,
            source: 'cosmetics',
            branchId: firstBranchId(item.storeDetails),
            canOrder: item.vendorOpen,
          }),
        );
      },
      openBanner: (banner) =>
        navigateFromBanner(
          caller,
          banner,
          {
            // These pushes leave the commerce mode alone, unlike the header's market card, so the
            // restaurants stay drawn beneath the opened page.
            restaurantMenu: (restaurant) => Navigator.instance.push(Destinations.restaurantMenu({ restaurant })),
            market: () => Navigator.instance.push(Destinations.marketHome()),
            restaurantList: () => Navigator.instance.push(Destinations.restaurantsList()),
          },
          { restaurants: tools.restaurants, banners: tools.banners },
        ),
      addAddress: async () => {
        if (!(await requireLogin(caller)) || !caller.isMounted()) return;
        await Navigator.instance.push(addAddressRoute());
        if (caller.isMounted()) await loadHome(false);
      },
      refreshServiceability: () => ServiceabilityState.instance.refreshFromGps(() => tools.location.detectCurrentLocation()),
    };
  }, [caller, store, tools]);

  useEffect(() => {
    const { warnings, location, addresses } = tools;

    const maybeWarnAboutAddressDistance = async (): Promise<void> => {
      const address = store.value.displayAddress;
      // Without a complete address there is nothing sensible to measure from, and one warning at a
      // time is enough.
      if (address === null || warningOpen.current || !addressIsCompleteForCheckout(address)) return;
      if (!warnings.begin(address)) return;
      // Read after begin has accepted the address. Together with the address now in the store, it
      // tells later steps whether this check still applies.
      const generation = warnings.generation;
      const stillCurrent = (): boolean => caller.isMounted() && warnings.isCurrent(store.value.displayAddress, generation);
      try {
        const fix = await location.detectForegroundLocation();
        // Finding the position takes time, in which the address may have changed or the screen
        // gone, so the answer is checked before it is used.
        if (!stillCurrent() || !shouldWarnForAddressDistance(address, fix)) return;
        warningOpen.current = true;
        let choice: AddressDistanceChoice | null;
        try {
          // The condition is passed as a function, to be judged when the warning needs it. It
          // looks for the topmost route of kind 'page', so a sheet or dialog above the shell does
          // not count, while a pushed page does.
          choice = await showAddressDistanceWarning(address, () => stillCurrent() && inSight.current && Navigator.instance.routes.value.findLast((route) => route.kind === 'page')?.name === RouteNames.mainShell);
        } finally {
          // Released in finally, since a throw from the dialog would otherwise block every later
          // warning.
          warningOpen.current = false;
        }
        // The customer can take long to answer, and a choice about an address that is no longer
        // shown must not be acted on.
        if (!stillCurrent()) return;
        if (choice === AddressDistanceChoice.switchAddress) {
          if ((await showSavedAddressPicker(address)) === true && caller.isMounted()) await actions.loadHome(true);
        } else if (choice === AddressDistanceChoice.add) {
          // The position goes along to the new address only when it gave a reliable distance;
          // otherwise the form starts with null.
          await Navigator.instance.push(addAddressRoute(reliableAddressDistanceMeters(address, fix) !== null ? fix : null));
          if (caller.isMounted()) void actions.loadHome(true);
        }
      } catch {
        // A failed check stays silent, as the customer did not ask for it.
        warningOpen.current = false;
      }
    };
    const scheduleDistanceCheck = (): void => {
      // Waits for the next animation frame and tests the mount there, because the screen can go
      // away in between.
      requestAnimationFrame(() => {
        if (caller.isMounted()) void maybeWarnAboutAddressDistance();
      });
    };

    // Asked at most once while the shell stands, for a signed-in customer without a usable address.
    const promptAddressIfNeeded = async (): Promise<void> => {
      if (promptShown.current || !caller.isMounted()) return;
      if (!(await hasAccessToken())) return;
      if (addressIsCompleteForCheckout(store.value.displayAddress)) return;
      try {
        // One complete address anywhere in the list is enough to skip the prompt, even if the
        // address shown on the home is incomplete.
        if ((await addresses.getAddresses()).some((a) => addressIsCompleteForCheckout(a))) return;
      } catch {
        // Without the list the customer is asked all the same.
      }
      // Set only after the checks have passed, so a guest, or a customer who already has a usable
      // address, does not use up the one prompt.
      promptShown.current = true;
      if (!caller.isMounted()) return;
      // Checkout's gate may be up already: then this waits for its answer.
      const saved = await addAddressThroughGate(caller);
      if (saved && caller.isMounted()) await actions.loadHome(false);
    };

    // The first load takes what the start-up fetched for it while the animation played, the
    // restore's check of the session included.
    const { ensureValidSession, ...primed } = primedHomeServices({
      ensureValidSession: () => tools.auth.ensureValidSession(),
      restaurants: tools.restaurants,
      addresses,
      // Goes through the same merge as the prefetch, so a prefetched reply and a fresh one have
      // the same shape.
      banners: () => loadHomeBanners(tools.banners),
      offers: tools.offers,
    });
    // Each run of the effect gets its own cycle, and with it its own primed services, while the
    // store is shared between runs.
    const cycle = new HomeLoadCycle(
      {
        session: {
          hasPersistedSession,
          hasAccessToken,
          ensureValidSession,
          clearLocalSession: () => tools.auth.clearLocalSession(),
        },
        ...primed,
        cache: HomeRestaurantsCache,
        observeAddress: (address) => warnings.observe(address),
        afterSignedInLoad: async () => {
          await CartCounter.refreshAll();
          NotificationUnreadCounter.startPolling();
          try {
            // Has its own try so that a failed profile read does not keep the credits and the
            // address prompt from running.
            await ProfileService.instance.fetchProfile();
          } catch {
            // The header keeps the profile it has.
          }
          await FreeDeliveryCredits.refresh();
          // Comes last because it can wait for the customer's answer, and anything placed after it
          // would wait too.
          await promptAddressIfNeeded();
        },
        afterGuestLoad: () => {
          CartCounter.restaurantCount.set(0);
          CartCounter.marketCount.set(0);
          NotificationUnreadCounter.reset();
        },
        scheduleDistanceCheck,
        now: () => Date.now(),
      },
      store,
    );
    // From here on the commands reach this cycle. It must be set before the start below, which
    // loads through the actions as well.
    cycleRef.current = cycle;
    // Starts from the document's present state, so a tab mounted in the background makes no timed
    // reloads until it is shown.
    let resumed = document.visibilityState !== 'hidden';

    // A microtask later, so that strict mode's immediate unmount cancels this start.
    queueMicrotask(() => {
      if (cycle.isDisposed) return;
      void cycle.loadHome(false);
      void actions.refreshServiceability();
    });
    const timer = setInterval(() => {
      // Ticks that fall while the page is hidden are dropped and not made up one by one; the
      // return to the foreground decides on a reload itself.
      if (!cycle.isDisposed && resumed) void cycle.loadHome(true);
    }, HOME_RELOAD_PERIOD_MS);
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') {
        resumed = true;
        NotificationUnreadCounter.startPolling();
        // Either the reload or the bare distance check is started, not both, so a short absence
        // costs no load.
        if (cycle.resumeReloadIsDue()) void cycle.loadHome(true);
        else scheduleDistanceCheck();
        void actions.refreshServiceability();
      } else {
        resumed = false;
        // Going to the background begins a new warning session, which is in place before the
        // customer returns and the distance is checked again.
        warnings.newForegroundSession();
        NotificationUnreadCounter.stopPolling();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Disposing is enough to silence the commands: the ref may keep pointing at the old cycle,
    // because each lookup tests isDisposed. The timer, the listener and the polling have to be
    // stopped separately, since they would outlive the screen.
    return () => {
      cycle.dispose();
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      NotificationUnreadCounter.stopPolling();
    };
  }, [actions, caller, store, tools]);

  // The state is replaced as the store changes, but the actions stay the same object while the
  // caller does, which lets the screen memoise its handlers on them.
  return { state, actions };
}
