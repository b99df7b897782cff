import { createElement } from 'react';
import { AppStrings } from '@core/localization/app-strings';
import { Destinations } from '@core/navigation/destinations';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { addressesRoute } from '@features/addresses';
import { AuthService, authRoutes, openPhonePasswordLogin, openTaveloSupport } from '@features/auth';
import { checkoutRoutes } from '@features/checkout';
import { productDetailRoutes } from '@features/product-detail';
import { restaurantsRoutes } from '@features/restaurants';
import { storefrontRoutes } from '@features/storefronts';
import { navigateAfterAuth, shellRoutes } from '@features/shell';
import { ordersRoutes } from '@features/orders';
import { trackingRoutes } from '@features/tracking';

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
    // TEMP until market, search and notifications merge: their screens, opened from the home.
    marketHome: () => comingSoonPage(RouteNames.homeMarketStandIn),
    search: () => comingSoonPage(RouteNames.homeSearchStandIn),
    offers: () => comingSoonPage(RouteNames.homeOffersStandIn),
    notifications: async () => showSnackbar(AppStrings.t('comingSoon')),
  });
}

// TEMP until market, search and notifications merge: a page that says so, in its own chunk.
const ComingSoonPage = lazyScreen(() => import('./coming-soon-page'), 'ComingSoonPage');
function comingSoonPage(name: string): AppRoute<void> {
  return pageRoute<void>(name, () => createElement(ComingSoonPage));
}
