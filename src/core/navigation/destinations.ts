import type { OrderSource } from '@core/models/order-source';
import type { SessionEndReason } from '@core/session/session-events';
import type { JsonMap } from '@core/utils/json-read';
import type { AppRoute } from './navigator';
import type { ScreenCaller } from './screen-caller';

export type RestaurantMenuProps = {
  readonly restaurant: JsonMap;
  readonly focusProductId?: string | null;
  readonly heroTag?: string | null;
};

/** The product page, opened from a vendor's screen. */
export type ProductPageProps = {
  readonly product: JsonMap;
  readonly kind: 'restaurantMeal' | 'store' | 'market';
  readonly vendorName?: string | null;
  readonly vendorId?: string | null;
  readonly source?: OrderSource | null;
  readonly branchId?: string | null;
  readonly canOrder: boolean;
};

/** A store's storefront; `cosmeticsMode` forces the cosmetics shop. */
export type StorefrontProps = {
  readonly storeRecord: JsonMap;
  readonly cosmeticsMode?: boolean;
  readonly heroTag?: string | null;
};

export type OrderChatProps = {
  readonly orderId: string;
  readonly readOnly: boolean;
  readonly captainName?: string | null;
};

/**
 * Where one feature may send the customer in another without importing it: routes to push,
 * and the few flows that are more than one route. The composition root fills it at start from
 * the features' route factories; push routing and deep links resolve the same table.
 */
export type DestinationTable = {
  readonly mainShell: () => AppRoute;
  /** The sign-in welcome page; `returnToCaller`: it pops back after a sign-in. */
  readonly authWelcome: (returnToCaller: boolean) => AppRoute;
  /** `presetCategory`: a cuisine key the list opens on ("burgers"). */
  readonly restaurantsList: (props?: { readonly presetCategory?: string | null }) => AppRoute<void>;
  readonly restaurantMenu: (props: RestaurantMenuProps) => AppRoute<void>;
  readonly checkout: (cartType: string) => AppRoute;
  /** Closes with true after an add, with nothing on back. */
  readonly productDetail: (props: ProductPageProps) => AppRoute<unknown>;
  readonly storesList: () => AppRoute<void>;
  readonly storefront: (props: StorefrontProps) => AppRoute<void>;
  /** The cosmetics entry: the one shop, the list of them, or none. */
  readonly cosmeticsHome: () => AppRoute<void>;
  readonly tracking: (orderId: string) => AppRoute;
  /** The chat with an order's captain; read-only once the order is over. */
  readonly orderChat: (props: OrderChatProps) => AppRoute;
  readonly addresses: () => AppRoute;
  /** The phone sign-in; true when it ended signed in. */
  readonly signIn: (options: { readonly returnToCaller: boolean }) => Promise<boolean>;
  /** Where a fresh sign-in lands (the shell, or back to the caller). */
  readonly afterSignIn: (caller: ScreenCaller) => Promise<void>;
  readonly joinGroupOrder: () => Promise<void>;
  /** Ends the session on the server and the device; never fails. */
  readonly signOut: (reason: SessionEndReason) => Promise<void>;
  /** The support chat on WhatsApp, or a snackbar with the number. */
  readonly supportChat: (caller: ScreenCaller) => Promise<void>;
  /** The restaurant's group-order choice: start one, or join by code. */
  readonly groupOrderOptions: (caller: ScreenCaller, restaurantId: string) => Promise<void>;

  // push
  /** One order's details. */
  readonly orderDetails: (orderId: string) => AppRoute;
  /** One errand request followed live. */
  readonly errandTracking: (errandId: string) => AppRoute;
  // search and support chat
  /** Search across every vendor. */
  readonly search: () => AppRoute<void>;
  /** The scripted support chat that files a complaint. */
  readonly supportChatScreen: () => AppRoute<void>;
  // market and favourites (market area)
  /** The market's storefront. */
  readonly marketHome: () => AppRoute<void>;
  /** The favourites list as a page of its own, with its app bar. */
  readonly favorites: () => AppRoute<void>;
  /** A market product by id on its product page, or a word that the market no longer has it; resolves once that page closes. */
  readonly marketProduct: (caller: ScreenCaller, productId: string) => Promise<void>;
  // notifications, offers, popup ads
  /** Pushes the notifications screen; refreshes the unread count once the customer comes back. */
  readonly notifications: (caller: ScreenCaller) => Promise<void>;
  /** The offers hub: one row per vendor kind. */
  readonly offers: () => AppRoute<void>;
  /** The list of every offer, of every vendor kind: what a promotion without a vendor opens. */
  readonly allOffers: () => AppRoute<void>;
  /** What a tapped offer opens: the market product, the vendor's menu at the product, else the hub. */
  readonly offerDetails: (offer: JsonMap) => AppRoute<void>;
  /** The hidden push diagnostics sheet. */
  readonly pushDiagnostics: (caller: ScreenCaller) => Promise<void>;
  // account area
  /** The support hub: the scripted support chat and the support e-mail. */
  readonly support: () => AppRoute<void>;
  /** Straight into the code flow for a new account. */
  readonly signup: () => AppRoute<boolean>;
  /** The orders list as a page of its own. */
  readonly myOrders: () => AppRoute;
};

let table: DestinationTable | null = null;

function wired(): DestinationTable {
  if (table === null) throw new Error('Destinations used before the app wired them');
  return table;
}

/** The app's destinations; each call reads the table the app wired at start. */
export const Destinations = {
  configure(next: DestinationTable): void {
    table = next;
  },
  resetForTests(): void {
    table = null;
  },
  mainShell: (): AppRoute => wired().mainShell(),
  authWelcome: (returnToCaller: boolean): AppRoute => wired().authWelcome(returnToCaller),
  restaurantsList: (props?: { readonly presetCategory?: string | null }): AppRoute<void> => wired().restaurantsList(props),
  restaurantMenu: (props: RestaurantMenuProps): AppRoute<void> => wired().restaurantMenu(props),
  checkout: (cartType: string): AppRoute => wired().checkout(cartType),
  productDetail: (props: ProductPageProps): AppRoute<unknown> => wired().productDetail(props),
  storesList: (): AppRoute<void> => wired().storesList(),
  storefront: (props: StorefrontProps): AppRoute<void> => wired().storefront(props),
  cosmeticsHome: (): AppRoute<void> => wired().cosmeticsHome(),
  tracking: (orderId: string): AppRoute => wired().tracking(orderId),
  orderChat: (props: OrderChatProps): AppRoute => wired().orderChat(props),
  addresses: (): AppRoute => wired().addresses(),
  signIn: (options: { readonly returnToCaller: boolean }): Promise<boolean> => wired().signIn(options),
  afterSignIn: (caller: ScreenCaller): Promise<void> => wired().afterSignIn(caller),
  joinGroupOrder: (): Promise<void> => wired().joinGroupOrder(),
  signOut: (reason: SessionEndReason): Promise<void> => wired().signOut(reason),
  supportChat: (caller: ScreenCaller): Promise<void> => wired().supportChat(caller),
  groupOrderOptions: (caller: ScreenCaller, restaurantId: string): Promise<void> => wired().groupOrderOptions(caller, restaurantId),

  // push
  orderDetails: (orderId: string): AppRoute => wired().orderDetails(orderId),
  errandTracking: (errandId: string): AppRoute => wired().errandTracking(errandId),
  // search and support chat
  search: (): AppRoute<void> => wired().search(),
  supportChatScreen: (): AppRoute<void> => wired().supportChatScreen(),
  // market and favourites (market area)
  marketHome: (): AppRoute<void> => wired().marketHome(),
  favorites: (): AppRoute<void> => wired().favorites(),
  marketProduct: (caller: ScreenCaller, productId: string): Promise<void> => wired().marketProduct(caller, productId),
  // notifications, offers, popup ads
  notifications: (caller: ScreenCaller): Promise<void> => wired().notifications(caller),
  offers: (): AppRoute<void> => wired().offers(),
  allOffers: (): AppRoute<void> => wired().allOffers(),
  offerDetails: (offer: JsonMap): AppRoute<void> => wired().offerDetails(offer),
  // account area
  support: (): AppRoute<void> => wired().support(),
  signup: (): AppRoute<boolean> => wired().signup(),
  myOrders: (): AppRoute => wired().myOrders(),
  pushDiagnostics: (caller: ScreenCaller): Promise<void> => wired().pushDiagnostics(caller),
} as const;
