/*
 * Connects the app's navigation table to the features that own the screens. Code that wants a
 * screen goes through Destinations, and the function stored here builds the route or runs the
 * owning feature's opening code, so the dependency between features is kept in one place.
 * wireDestinations only hands over functions and opens nothing itself, so it has to run before the
 * first destination is used.
 */
import { Destinations } from '@core/navigation/destinations';
import { accountRoutes } from '@features/account';
import { addressesRoute } from '@features/addresses';
import { authEntries, authRoutes } from '@features/auth';
import { checkoutRoutes } from '@features/checkout';
import { favoritesRoutes } from '@features/favorites';
import { productDetailRoutes } from '@features/product-detail';
import { restaurantsRoutes } from '@features/restaurants';
import { searchRoutes } from '@features/search';
import { storefrontRoutes } from '@features/storefronts';
import { navigateAfterAuthLazily, shellRoutes } from '@features/shell';
import { supportRoutes } from '@features/support';
import { ordersRoutes } from '@features/orders';
import { openMarketProduct, tavloMarketRoutes } from '@features/tavlo-market';
import { trackingRoutes } from '@features/tracking';
import { zubekoTrackingRoute } from '@features/zubeko';
import { openNotificationsScreen, showPushDiagnosticsSheet } from '@features/notifications';
import { offersRoutes } from '@features/offers';

/** Fills the destinations from the features' route factories, so that no feature imports another only to open it. */
export function wireDestinations(): void {
  Destinations.configure({
    mainShell: shellRoutes.mainShell,
    authWelcome: authRoutes.welcome,
    // The arrow looks up list when the destination is opened and calls it on restaurantsRoutes;
    // entries passed bare, such as checkout, are read once, at wiring.
    restaurantsList: (props) => restaurantsRoutes.list(props),
    restaurantMenu: (props) => restaurantsRoutes.details(props),
    checkout: checkoutRoutes.checkout,
    productDetail: (props) => productDetailRoutes.detail(props),
    // Calls storesList with no arguments, whatever the destination is opened with.
    storesList: () => storefrontRoutes.storesList(),
    storefront: (props) => storefrontRoutes.storeDetails(props),
    cosmeticsHome: () => storefrontRoutes.cosmeticsHome(),
    tracking: trackingRoutes.tracking,
    orderChat: ordersRoutes.chat,
    addresses: addressesRoute,
    signIn: authEntries.openPhonePasswordLogin,
    afterSignIn: navigateAfterAuthLazily,
    signOut: authEntries.logout,
    supportChat: authEntries.openTaveloSupport,
    // Group orders load with their first use, outside the first screen's script.
    joinGroupOrder: async () => (await import('@features/group-orders')).GroupOrderLauncher.openJoin(),
    // The module is fetched on the first call and reused afterwards. A failed download rejects the
    // returned promise, so the caller has to expect that.
    groupOrderOptions: async (caller, restaurantId) => (await import('@features/group-orders')).GroupOrderLauncher.showOptions(caller, restaurantId),

    // orders and errands
    orderDetails: ordersRoutes.details,
    errandTracking: zubekoTrackingRoute,
    // search and support chat
    search: searchRoutes.search,
    supportChatScreen: supportRoutes.chat,
    // market and favourites (market area)
    marketHome: tavloMarketRoutes.home,
    favorites: favoritesRoutes.screen,
    marketProduct: openMarketProduct,
    // notifications, offers, popup ads
    notifications: openNotificationsScreen,
    offers: offersRoutes.hub,
    // null means no single section, so this lists the offers of all of them; the hub is a separate
    // route.
    allOffers: () => offersRoutes.list(null),
    offerDetails: offersRoutes.details,
    pushDiagnostics: showPushDiagnosticsSheet,
    // account area
    support: accountRoutes.support,
    signup: authRoutes.signup,
    myOrders: ordersRoutes.myOrders,
  });
}
