/*
 * Puts together the whole in-memory state of the devserver from one slice per resource. `DevState`
 * names the slices and `freshState` builds them all in one call, some from seed functions and some
 * from empty constructors. Starting again therefore means replacing the whole object, not clearing
 * slices one by one. Several slices hold Maps or Sets, which `JSON.stringify` writes as `{}`, so
 * the state cannot be copied or sent as plain JSON.
 */
import type { DevAccountState } from './accounts';
import { emptyAccountState } from './accounts';
import type { RequestLogState } from './request-log';
import { seedAddresses } from './seed/addresses';
import { seedAppFrame } from './seed/app-frame';
import { seedBanners } from './seed/banners';
import { seedCheckout } from './seed/checkout';
import { seedContent } from './seed/content';
import { seedUsers } from './seed/customers';
import { seedDeliveryZones } from './seed/delivery-zones';
import { seedErrands } from './seed/errands';
import { seedFreeDelivery } from './seed/free-delivery';
import { seedGroupOrders } from './seed/group-orders';
import { seedMarket } from './seed/market';
import { seedMembership } from './seed/membership';
import { seedNotifications } from './seed/notifications';
import { seedOffers } from './seed/offers';
import { seedOrders } from './seed/orders';
import { seedReferrals } from './seed/referrals';
import { seedCatalogue } from './seed/restaurants';
import { seedSearch } from './seed/search';
import { seedSendaro } from './seed/sendaro';
import { seedStores } from './seed/stores';
import { seedWalletActivity, seedWallets } from './seed/wallets';
import type { AddressesState } from './slices/addresses';
import { emptyAnalytics, type AnalyticsState } from './slices/analytics';
import type { AppFrameState } from './slices/app-frame';
import type { BannersState } from './slices/banners';
import { emptyCarts, type CartsState } from './slices/carts';
import type { SeedCatalogue } from './slices/catalogue';
import type { CheckoutState } from './slices/checkout';
import type { ContentState } from './slices/content';
import type { DeliveryZonesState } from './slices/delivery-zones';
import type { ErrandsState } from './slices/errands';
import { emptyFavorites, type FavoritesState } from './slices/favorites';
import type { FreeDeliveryState } from './slices/free-delivery';
import type { GroupOrdersState } from './slices/group-orders';
import { emptyGuessLimits, type GuessLimitState } from './slices/guess-limits';
import type { MarketState } from './slices/market';
import { emptyMedia, type MediaState } from './slices/media';
import type { MembershipState } from './slices/membership';
import type { NotificationsState } from './slices/notifications';
import type { OffersState } from './slices/offers';
import type { OrdersState } from './slices/orders';
import { emptyOrdersSocket, type OrdersSocketState } from './slices/orders-socket';
import { emptyPushState, type PushState } from './slices/push';
import type { ReferralsState } from './slices/referrals';
import type { SearchState } from './slices/search';
import type { SendaroState } from './slices/sendaro';
import type { StoresState } from './slices/stores';
import { emptySupport, type SupportState } from './slices/support';
import { emptyTokenState, type DevTokenState } from './slices/tokens';
import type { WalletActivityState, WalletsState } from './slices/wallet';

// Composes the slices; it imports only their own files and the seed, never a route module, so
// the routes can import the context that holds this state without closing a circle.

export type DevSettings = {
  /**
   * In milliseconds; 15 * 60,000 = 900,000 unless the environment sets another value.
   */
  accessTokenTtlMs: number;
  /** Wait between two code requests for one phone. */
  otpRequestCooldownMs: number;
};

/**
 * Everything the devserver knows, one slice per resource, rebuilt from the seed on start and on
 * every reset. A new resource adds its slice's file under devserver/slices/, its slice here and its module
 * to devserver/routes/index.ts.
 */
export type DevState = RequestLogState & {
  /**
   * Lives inside the state, so a changed setting goes back to its default when the state is
   * rebuilt.
   */
  settings: DevSettings;
  /** Faults injected by tests: "METHOD path" → statuses to answer, consumed in order. */
  faults: Map<string, number[]>;
  /**
   * Rebuilt empty, so a token issued under an earlier state is not found in the new one.
   */
  tokens: DevTokenState;
  accounts: DevAccountState;
  /**
   * Two kinds of key: wrong tries are lists of times per rule and subject, while the last code
   * request is a single time per phone.
   */
  guessLimits: GuessLimitState;
  appFrame: AppFrameState;
  analytics: AnalyticsState;
  freeDelivery: FreeDeliveryState;
  orderSockets: OrdersSocketState;
  media: MediaState;
  addresses: AddressesState;
  deliveryZones: DeliveryZonesState;
  /**
   * A plain record, so a lookup with an id from a request can hit inherited names such as
   * `constructor`; check for an own key.
   */
  orders: OrdersState;
  stores: StoresState;
  /**
   * `placements` and `placedChoices` share their keys and must be written together, or a retry
   * cannot be compared with the choices of the first attempt.
   */
  checkout: CheckoutState;
  groupOrders: GroupOrdersState;
  /**
   * Balances only; the held amount, the ledger and the top-up requests are in `walletActivity`
   * under the same customer ids, so a change to a balance may concern both slices.
   */
  wallets: WalletsState;
  /**
   * A variant has its own entry in `products` and in the option groups, so a change to a product
   * has to consider its variants' ids too.
   */
  catalogue: SeedCatalogue;
  market: MarketState;
  carts: CartsState;
  favorites: FavoritesState;
  /**
   * Issued tokens and registrations are kept apart: a token can have been issued without any
   * customer having registered it.
   */
  push: PushState;
  walletActivity: WalletActivityState;
  notifications: NotificationsState;
  offers: OffersState;
  content: ContentState;
  banners: BannersState;
  errands: ErrandsState;
  sendaro: SendaroState;
  support: SupportState;
  /**
   * `counted` means something only together with `countedDay`; when the UTC day changes, the pairs
   * of the day before no longer apply.
   */
  search: SearchState;
  referrals: ReferralsState;
  membership: MembershipState;
};

/**
 * The intersection with `RequestLogState` is why `log` and `logBytes` are set here beside the
 * slices; they start together at empty and 0. The environment variable is read on each call, not
 * at import, so a value set before the next rebuild takes effect then. `??` falls back to the
 * default only when the variable is unset.
 */
export function freshState(): DevState {
  return {
    log: [],
    logBytes: 0,
    settings: { accessTokenTtlMs: Number(process.env.DEVSERVER_ACCESS_TTL_MS ?? 15 * 60_000), otpRequestCooldownMs: 30_000 },
    faults: new Map(),
    tokens: emptyTokenState(),
    accounts: emptyAccountState(seedUsers()),
    guessLimits: emptyGuessLimits(),
    appFrame: seedAppFrame(),
    analytics: emptyAnalytics(),
    freeDelivery: seedFreeDelivery(),
    orderSockets: emptyOrdersSocket(),
    media: emptyMedia(),
    addresses: seedAddresses(),
    deliveryZones: seedDeliveryZones(),
    orders: seedOrders(),
    stores: seedStores(),
    checkout: seedCheckout(),
    groupOrders: seedGroupOrders(),
    wallets: seedWallets(),
    catalogue: seedCatalogue(),
    market: seedMarket(),
    carts: emptyCarts(),
    favorites: emptyFavorites(),
    push: emptyPushState(),
    walletActivity: seedWalletActivity(),
    notifications: seedNotifications(),
    offers: seedOffers(),
    content: seedContent(),
    banners: seedBanners(),
    errands: seedErrands(),
    sendaro: seedSendaro(),
    support: emptySupport(),
    search: seedSearch(),
    referrals: seedReferrals(),
    membership: seedMembership(),
  };
}
