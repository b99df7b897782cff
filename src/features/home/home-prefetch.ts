import { SessionEvents } from '@core/session/session-events';
import { HomePrefetchSignal } from './home-prefetch-signal';
import type { JsonMap } from '@core/utils/json-read';
import { AddressService } from '@features/addresses';
import { BannersService, mergeHomeBanners } from '@features/content';
import { OffersService } from '@features/offers';
import { RestaurantsService } from '@features/restaurants';
import type { RestaurantListQuery } from '@features/restaurants';
import { HOME_OFFERS_LIMIT } from './home-load-cycle';
import type { HomeLoadServices } from './home-load-cycle';

/** Replies older than this are not shown as the first load's: the tab asks again. */
export const HOME_PREFETCH_FRESH_MS = 30_000;

/** The requests of the home tab's first load, as it makes them. */
type FirstLoadReplies = {
  readonly restaurants: Promise<JsonMap[]>;
  readonly marquee: Promise<JsonMap[]>;
  readonly banners: Promise<JsonMap[]>;
  readonly offers: Promise<JsonMap[]>;
  readonly address: Promise<JsonMap | null>;
  /** The session check: the restore that started the prefetch has just found the session good. */
  readonly session: Promise<boolean>;
};

/** The replies and when they were asked for. */
type WaitingLoad = { readonly at: number; readonly replies: FirstLoadReplies };

type BannerSource = Pick<BannersService, 'getSponsoredBanners' | 'getHomeBanners'>;

type FirstLoadSources = {
  readonly restaurants: Pick<RestaurantsService, 'getAllRestaurants' | 'getMarqueeRestaurants'>;
  readonly banners: BannerSource;
  readonly offers: Pick<OffersService, 'getOffers'>;
  readonly addresses: Pick<AddressService, 'getDefaultAddress'>;
};

/** Both home placements, merged as the tab shows them. */
export async function loadHomeBanners(banners: BannerSource): Promise<JsonMap[]> {
  const [sponsored, home] = await Promise.all([banners.getSponsoredBanners(), banners.getHomeBanners()]);
  return mergeHomeBanners(sponsored, home);
}

function quiet<T>(reply: Promise<T>): Promise<T> {
  // Met by the tab, which asks again; unhandled until then.
  reply.catch(() => undefined);
  return reply;
}

/**
 * The home tab's first load, started once a stored session has been restored, while the start-up
 * animation still plays: the tab that mounts after it takes these replies instead of asking again.
 * One use, fresh replies only; forgotten when the session ends.
 */
export class HomePrefetch {
  private static pending: WaitingLoad | null = null;

  static start(sources?: FirstLoadSources, now = Date.now()): void {
    const from = sources ?? {
      restaurants: new RestaurantsService(),
      banners: new BannersService(),
      offers: new OffersService(),
      addresses: new AddressService(),
    };
    HomePrefetch.pending = {
      at: now,
      replies: {
        restaurants: quiet(from.restaurants.getAllRestaurants({})),
        marquee: quiet(from.restaurants.getMarqueeRestaurants()),
        banners: quiet(loadHomeBanners(from.banners)),
        offers: quiet(from.offers.getOffers({ limit: HOME_OFFERS_LIMIT })),
        address: quiet(from.addresses.getDefaultAddress()),
        session: Promise.resolve(true),
      },
    };
  }

  /** The waiting replies and when they were asked for, once; null when none wait. */
  static take(): WaitingLoad | null {
    const pending = HomePrefetch.pending;
    HomePrefetch.pending = null;
    return pending;
  }

  static clear(): void {
    HomePrefetch.pending = null;
  }
}

SessionEvents.join({ name: 'home-prefetch', clearSessionData: () => HomePrefetch.clear() });

type PrimedServices = Pick<HomeLoadServices, 'restaurants' | 'addresses' | 'banners' | 'offers'> & {
  readonly ensureValidSession: () => Promise<boolean>;
};

/**
 * The load cycle's services, where each request of the first load is answered once by the
 * prefetch while its replies are fresh, and a failed prefetched reply is asked for again. The
 * prefetch is taken at the first request, so a mount that never loads (strict mode's first) leaves it.
 */
export function primedHomeServices(
  base: PrimedServices,
  take: () => WaitingLoad | null | Promise<WaitingLoad | null> = async () => {
    // A prefetch the start-up has announced but not yet started is waited for, not asked for again.
    await HomePrefetchSignal.whenStarted();
    return HomePrefetch.take();
  },
  now = () => Date.now(),
): PrimedServices {
  let taken: Promise<WaitingLoad | null> | null = null;
  const used = new Set<keyof FirstLoadReplies>();
  const primed = <T>(name: keyof FirstLoadReplies, ask: () => Promise<T>): Promise<T> => {
    taken ??= Promise.resolve(take());
    return taken.then((pending) => {
      if (!pending || used.has(name) || now() - pending.at > HOME_PREFETCH_FRESH_MS) return ask();
      used.add(name);
      return (pending.replies[name] as Promise<T>).catch(() => ask());
    });
  };
  const plain = (query?: RestaurantListQuery): boolean => !query || (query.category === undefined && query.search === undefined);
  return {
    ensureValidSession: () => primed('session', () => base.ensureValidSession()),
    restaurants: {
      getAllRestaurants: (query) => (plain(query) ? primed('restaurants', () => base.restaurants.getAllRestaurants(query)) : base.restaurants.getAllRestaurants(query)),
      getMarqueeRestaurants: () => primed('marquee', () => base.restaurants.getMarqueeRestaurants()),
    },
    banners: () => primed('banners', () => base.banners()),
    offers: {
      getOffers: (options) => (options.limit === HOME_OFFERS_LIMIT ? primed('offers', () => base.offers.getOffers(options)) : base.offers.getOffers(options)),
    },
    addresses: {
      getDefaultAddress: () => primed('address', () => base.addresses.getDefaultAddress()),
      getAddresses: () => base.addresses.getAddresses(),
    },
  };
}
