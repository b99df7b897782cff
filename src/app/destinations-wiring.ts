import { Destinations } from '@core/navigation/destinations';
import { addressesRoute } from '@features/addresses';
import { AuthService, authRoutes, openPhonePasswordLogin, openTaveloSupport } from '@features/auth';
import { checkoutRoutes } from '@features/checkout';
import { productDetailRoutes } from '@features/product-detail';
import { restaurantsRoutes } from '@features/restaurants';
import { storefrontRoutes } from '@features/storefronts';
import { navigateAfterAuth, shellRoutes } from '@features/shell';
import { ordersRoutes } from '@features/orders';
import { trackingRoutes } from '@features/tracking';
import { openNotificationsScreen, showPushDiagnosticsSheet } from '@features/notifications';
import { offersRoutes } from '@features/offers';
import { comingSoonRoute } from './coming-soon-route';

/** Fills the destinations from the features' route factories, so that no feature imports another only to open it. */
export function wireDestinations(): void {
  Destinations.configure({
    mainShell: shellRoutes.mainShell,
    authWelcome: authRoutes.welcome,
    restaurantsList: () => restaurantsRoutes.list(),
    restaurantMenu: (props) => restaurantsRoutes.details(props),
    checkout: checkoutRoutes.checkout,
    productDetail: (props) => productDetailRoutes.detail(props),
    storesList: () => storefrontRoutes.storesList(),
    storefront: (props) => storefrontRoutes.storeDetails(props),
    cosmeticsHome: () => storefrontRoutes.cosmeticsHome(),
    tracking: trackingRoutes.tracking,
    orderChat: ordersRoutes.chat,
    addresses: addressesRoute,
    signIn: openPhonePasswordLogin,
    afterSignIn: navigateAfterAuth,
    signOut: (reason) => new AuthService().logout(reason),
    supportChat: openTaveloSupport,
    // Group orders load with their first use, outside the first screen's script.
    joinGroupOrder: async () => (await import('@features/group-orders')).GroupOrderLauncher.openJoin(),
    groupOrderOptions: async (caller, restaurantId) => (await import('@features/group-orders')).GroupOrderLauncher.showOptions(caller, restaurantId),

    // notifications, offers, popup ads
    notifications: openNotificationsScreen,
    offers: offersRoutes.hub,
    offerDetails: offersRoutes.details,
    pushDiagnostics: showPushDiagnosticsSheet,

    // TEMP until the errands helper merges
    errandTracking: comingSoonRoute,
    // TEMP until the market helper merges
    marketHome: comingSoonRoute,
  });
}
