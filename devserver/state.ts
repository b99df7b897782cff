import type { DevAccountState } from './accounts';
import type { RequestLogState } from './request-log';
import type { DevTokenState } from './tokens';
import { emptyAccountState } from './accounts';
import { emptyTokenState } from './tokens';
import { emptyGuessLimits, type GuessLimitState } from './guess-limits';
import type { AddressesState } from './routes/addresses';
import type { AnalyticsState } from './routes/analytics';
import { emptyCarts, type CartsState } from './routes/carts';
import type { FavoritesState } from './routes/favorites';
import { seedCatalogue, type SeedCatalogue } from './seed/restaurants';
import type { DeliveryZonesState } from './routes/delivery-zones';
import type { CheckoutState } from './routes/checkout';
import type { FreeDeliveryState } from './routes/free-delivery';
import type { GroupOrdersState } from './routes/group-orders';
import type { MarketState } from './routes/market';
import type { MediaState } from './routes/media';
import type { OrdersState } from './routes/orders';
import type { OrdersSocketState } from './routes/orders-socket';
import type { StoresState } from './routes/stores';
import { emptyPushState, type PushState } from './routes/push';
import type { WalletActivityState, WalletsState } from './routes/wallet';
import type { NotificationsState } from './routes/notifications';
import type { OffersState } from './routes/offers';
import type { ContentState } from './routes/content';
import type { BannersState } from './routes/banners';
import type { ErrandsState } from './routes/errands';
import type { SendaroState } from './routes/sendaro';
import type { SupportState } from './routes/support';
import { seedSearch, type SearchState } from './routes/search';
import type { ReferralsState } from './routes/referrals';
import type { MembershipState } from './routes/membership';
import { seedAddresses } from './seed/addresses';
import { seedAppFrame, type AppFrameState } from './seed/app-frame';
import { seedDeliveryZones } from './seed/delivery-zones';
import { seedCheckout } from './seed/checkout';
import { seedUsers } from './seed/customers';
import { seedFreeDelivery } from './seed/free-delivery';
import { seedGroupOrders } from './seed/group-orders';
import { seedMarket } from './seed/market';
import { seedOrders } from './seed/orders';
import { seedStores } from './seed/stores';
import { seedWalletActivity, seedWallets } from './seed/wallets';
import { seedNotifications } from './seed/notifications';
import { seedOffers } from './seed/offers';
import { seedContent } from './seed/content';
import { seedBanners } from './seed/banners';
import { seedErrands } from './seed/errands';
import { seedSendaro } from './seed/sendaro';
import { seedReferrals } from './seed/referrals';
import { seedMembership } from './seed/membership';

export type DevSettings = {
  accessTokenTtlMs: number;
  /** Wait between two code requests for one phone. */
  otpRequestCooldownMs: number;
};

/**
 * Everything the devserver knows, one slice per resource, rebuilt from the seed on start and on
 * every reset. A new resource adds its slice here and its module to devserver/routes/index.ts.
 */
export type DevState = RequestLogState & {
  settings: DevSettings;
  /** Faults injected by tests: "METHOD path" → statuses to answer, consumed in order. */
  faults: Map<string, number[]>;
  tokens: DevTokenState;
  accounts: DevAccountState;
  guessLimits: GuessLimitState;
  appFrame: AppFrameState;
  analytics: AnalyticsState;
  freeDelivery: FreeDeliveryState;
  orderSockets: OrdersSocketState;
  media: MediaState;
  addresses: AddressesState;
  deliveryZones: DeliveryZonesState;
  orders: OrdersState;
  stores: StoresState;
  checkout: CheckoutState;
  groupOrders: GroupOrdersState;
  wallets: WalletsState;
  catalogue: SeedCatalogue;
  market: MarketState;
  carts: CartsState;
  favorites: FavoritesState;
  push: PushState;
  walletActivity: WalletActivityState;
  notifications: NotificationsState;
  offers: OffersState;
  content: ContentState;
  banners: BannersState;
  errands: ErrandsState;
  sendaro: SendaroState;
  support: SupportState;
  search: SearchState;
  referrals: ReferralsState;
  membership: MembershipState;
};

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
    analytics: { batches: [], consents: [] },
    freeDelivery: seedFreeDelivery(),
    orderSockets: { handshakes: [] },
    media: { hits: new Map() },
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
    favorites: new Map(),
    push: emptyPushState(),
    walletActivity: seedWalletActivity(),
    notifications: seedNotifications(),
    offers: seedOffers(),
    content: seedContent(),
    banners: seedBanners(),
    errands: seedErrands(),
    sendaro: seedSendaro(),
    support: { complaints: [] },
    search: seedSearch(),
    referrals: seedReferrals(),
    membership: seedMembership(),
  };
}
