import { Observable } from '@core/async/observable';
import { apiErrorMessage, isNetworkError, isTransientFailure } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import type { CustomerOfferItem } from '@features/offers';
import { RestaurantFilters } from '@features/restaurants';
import type { RestaurantListQuery } from '@features/restaurants';
import { activeHomeOfferRestaurantIds, homeOfferPreviews, pickDisplayAddress } from './home-discovery';
import type { HomeRestaurantFilter } from './home-discovery';

/** The service card the header shows as selected; `offers` selects none. */
export type HomeCommerceMode = 'restaurants' | 'market' | 'cosmetics' | 'stores' | 'offers';

export const HOME_RELOAD_PERIOD_MS = 90_000;
/** Coming back sooner than this after a load only re-checks the address distance. */
export const HOME_RESUME_RELOAD_AFTER_MS = 15_000;
export const HOME_OFFERS_LIMIT = 100;

export type HomeState = {
  /** The skeleton stands in for the page. */
  readonly loading: boolean;
  readonly offline: boolean;
  /** The message of the last failed load; the page shows its own fixed texts instead. */
  readonly error: string | null;
  readonly displayAddress: JsonMap | null;
  readonly restaurants: readonly JsonMap[];
  readonly marqueeRestaurants: readonly JsonMap[];
  readonly categoryRestaurants: readonly JsonMap[];
  readonly banners: readonly JsonMap[];
  readonly offerRestaurantIds: ReadonlySet<string>;
  readonly offerPreviews: readonly CustomerOfferItem[];
  readonly restaurantFilter: HomeRestaurantFilter;
  readonly categoryLoading: boolean;
  readonly selectedCategory: string;
  readonly commerceMode: HomeCommerceMode;
  /** Loads finished so far (shown and silent alike). */
  readonly finishedLoads: number;
  /** Shown loads started so far. */
  readonly shownLoads: number;
};

export const INITIAL_HOME_STATE: HomeState = {
  loading: true,
  offline: false,
  error: null,
  displayAddress: null,
  restaurants: [],
  marqueeRestaurants: [],
  categoryRestaurants: [],
  banners: [],
  offerRestaurantIds: new Set(),
  offerPreviews: [],
  restaurantFilter: 'none',
  categoryLoading: false,
  selectedCategory: 'all',
  commerceMode: 'restaurants',
  finishedLoads: 0,
  shownLoads: 0,
};

/** What the cycle reads and whom it tells; the screen hands in the real ones, tests their own. */
export type HomeLoadServices = {
  readonly session: {
    hasPersistedSession(): Promise<boolean>;
    hasAccessToken(): Promise<boolean>;
    /** false: the stored session could not be restored. */
    ensureValidSession(): Promise<boolean>;
    clearLocalSession(): Promise<void>;
  };
  readonly restaurants: {
    getAllRestaurants(query?: RestaurantListQuery): Promise<JsonMap[]>;
    getMarqueeRestaurants(): Promise<JsonMap[]>;
  };
  readonly addresses: { getDefaultAddress(): Promise<JsonMap | null>; getAddresses(): Promise<JsonMap[]> };
  /** Both home placements merged; never fails. */
  readonly banners: () => Promise<JsonMap[]>;
  readonly offers: { getOffers(options: { limit: number }): Promise<JsonMap[]> };
  readonly cache: { save(list: readonly JsonMap[]): Promise<void>; load(): Promise<JsonMap[]> };
  /** The address the header shows has been read (the distance warning's memory). */
  readonly observeAddress: (address: JsonMap | null) => void;
  /** After a good load of a signed-in customer: counters, profile, credits, the address prompt. */
  readonly afterSignedInLoad: () => Promise<void>;
  /** After a good load of a guest. */
  readonly afterGuestLoad: () => void;
  /** A load left an address and no error: the distance check, after the next frame. */
  readonly scheduleDistanceCheck: () => void;
  readonly now: () => number;
};

/**
 * The home tab's data: one staged load at a time with at most one silent rerun queued behind it,
 * background refreshes whose late replies are dropped, the offline copy, and the category list.
 * `dispose` stops it: nothing changes afterwards.
 */
export class HomeLoadCycle {
  private inFlight = false;
  private pendingSilentReload = false;
  private generation = 0;
  private categoryRequestId = 0;
  private lastLoadAt: number | null = null;
  private disposed = false;

  constructor(
    private readonly services: HomeLoadServices,
    readonly state: Observable<HomeState> = new Observable<HomeState>(INITIAL_HOME_STATE),
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** When the last load ended, by `now()`; null before the first. */
  get lastLoadEndedAt(): number | null {
    return this.lastLoadAt;
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(patch: Partial<HomeState>): void {
    if (!this.disposed) this.state.set({ ...this.state.value, ...patch });
  }

  /** The one entry of every reload. A request while a load runs only queues one silent rerun. */
  async loadHome(silent = false): Promise<void> {
    if (this.disposed) return;
    if (this.inFlight) {
      this.pendingSilentReload = true;
      return;
    }
    this.inFlight = true;
    try {
      await this.performLoad(silent);
    } finally {
      this.inFlight = false;
      this.lastLoadAt = this.services.now();
      this.set({ finishedLoads: this.state.value.finishedLoads + 1 });
      if (this.pendingSilentReload && !this.disposed) {
        this.pendingSilentReload = false;
        void this.loadHome(true);
      }
    }
  }

  /** Resumed: a silent reload unless the last one ended within the last 15 seconds. */
  resumeReloadIsDue(): boolean {
    return this.lastLoadAt === null || this.services.now() - this.lastLoadAt > HOME_RESUME_RELOAD_AFTER_MS;
  }

  private async performLoad(silent: boolean): Promise<void> {
    const s = this.services;
    if (!silent) this.set({ loading: true, error: null, shownLoads: this.state.value.shownLoads + 1 });
    try {
      if ((await s.session.hasPersistedSession()) || (await s.session.hasAccessToken())) {
        if (!(await s.session.ensureValidSession())) await s.session.clearLocalSession();
      }
      const generation = ++this.generation;
      void this.refreshMarquee(generation);
      void this.refreshBanners(generation);
      void this.refreshOffers(generation);

      const restaurants = await s.restaurants.getAllRestaurants({});
      const signedIn = await s.session.hasAccessToken();
      const address = signedIn ? await this.fetchDisplayAddress() : null;
      if (this.disposed) return;
      s.observeAddress(address);
      this.set({ restaurants, displayAddress: address, offline: false, error: null });
      void s.cache.save(restaurants);
      await this.loadCategoryRestaurants(silent);
      if (!silent && this.state.value.loading) this.set({ loading: false });
      if (signedIn) await s.afterSignedInLoad();
      else s.afterGuestLoad();
    } catch (error) {
      if (!this.disposed) await this.failed(error);
    } finally {
      if (!silent && this.state.value.loading) this.set({ loading: false });
      const { displayAddress, error } = this.state.value;
      if (!this.disposed && displayAddress !== null && error === null) s.scheduleDistanceCheck();
    }
  }

  private async fetchDisplayAddress(): Promise<JsonMap | null> {
    try {
      const found = await this.services.addresses.getDefaultAddress();
      if (found) return { ...found };
      return pickDisplayAddress((await this.services.addresses.getAddresses()).map((a) => ({ ...a })));
    } catch {
      return null;
    }
  }

  private async failed(error: unknown): Promise<void> {
    if (isNetworkError(error) || isTransientFailure(error)) {
      const cached = await this.services.cache.load();
      if (this.disposed) return;
      if (cached.length > 0) {
        this.set({ restaurants: cached, categoryRestaurants: [...cached], offline: true, error: null });
        return;
      }
    }
    this.set({ error: apiErrorMessage(error), offline: isNetworkError(error) });
  }

  private canApply(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private async refreshMarquee(generation: number): Promise<void> {
    try {
      const list = await this.services.restaurants.getMarqueeRestaurants();
      if (this.canApply(generation)) this.set({ marqueeRestaurants: list });
    } catch {
      // The strip keeps what it had.
    }
  }

  private async refreshBanners(generation: number): Promise<void> {
    try {
      const list = await this.services.banners();
      if (this.canApply(generation)) this.set({ banners: list });
    } catch {
      // The carousel keeps what it had.
    }
  }

  private async refreshOffers(generation: number): Promise<void> {
    try {
      const offers = await this.services.offers.getOffers({ limit: HOME_OFFERS_LIMIT });
      if (!this.canApply(generation)) return;
      const now = this.services.now();
      this.set({ offerRestaurantIds: activeHomeOfferRestaurantIds(offers, now), offerPreviews: homeOfferPreviews(offers, now) });
    } catch {
      // The offers keep what they had.
    }
  }

  /** Reads the selected cuisine's restaurants; only the latest request, for an unchanged selection, writes. */
  async loadCategoryRestaurants(silent = false): Promise<void> {
    const id = ++this.categoryRequestId;
    const key = this.state.value.selectedCategory;
    if (!silent) this.set({ categoryLoading: true });
    try {
      const list = await this.fetchCategoryRestaurants(key);
      if (id === this.categoryRequestId && key === this.state.value.selectedCategory) this.set({ categoryRestaurants: list });
    } catch {
      if (id === this.categoryRequestId) this.set({ categoryRestaurants: [] });
    } finally {
      if (!silent && id === this.categoryRequestId) this.set({ categoryLoading: false });
    }
  }

  private async fetchCategoryRestaurants(key: string): Promise<JsonMap[]> {
    if (key === 'all') return [...this.state.value.restaurants];
    try {
      const list = await this.services.restaurants.getAllRestaurants({ category: key });
      if (list.length > 0) return list;
    } catch {
      // The words of the preset over the whole list stand in for the server's answer.
    }
    return this.state.value.restaurants.filter((r) => RestaurantFilters.matchesPresetCategory(r, key));
  }

  selectCategory(key: string): void {
    if (key === this.state.value.selectedCategory) return;
    this.set({ selectedCategory: key });
    void this.loadCategoryRestaurants(false);
  }

  /** The selected chip again clears it. */
  toggleFilter(filter: HomeRestaurantFilter): void {
    this.set({ restaurantFilter: this.state.value.restaurantFilter === filter ? 'none' : filter });
  }

  setCommerceMode(mode: HomeCommerceMode): void {
    this.set({ commerceMode: mode });
  }
}
