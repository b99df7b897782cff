import { Destinations } from '@core/navigation/destinations';
import { AppStrings } from '@core/localization/app-strings';
import type { AppRoute } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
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

    // account area
    signup: authRoutes.signup,
    myOrders: ordersRoutes.myOrders,
    ...TEMP_ACCOUNT_AREA_TARGETS,
  });
}

// TEMP until the market, search and notifications helpers merge: their screens open from the account menu.
const tempComingSoon = (): AppRoute<void> => ({ name: 'coming-soon', kind: 'dialog', barrierDismissible: true, render: () => AppStrings.t('comingSoon') });
const TEMP_ACCOUNT_AREA_TARGETS = {
  favorites: tempComingSoon,
  supportChatScreen: tempComingSoon,
  notifications: async (): Promise<void> => showSnackbar(AppStrings.t('comingSoon')),
  pushDiagnostics: async (): Promise<void> => showSnackbar(AppStrings.t('comingSoon')),
};
