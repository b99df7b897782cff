/*
 * Builds the navigation entry for checkout: the caller's cart type becomes the screen's prop, and
 * the screen's module sits behind a dynamic import.
 */
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const CheckoutScreen = lazyScreen(() => import('./checkout-screen'), 'CheckoutScreen');

export const checkoutRoutes = {
  checkout: (cartType: string): AppRoute => pageRoute(RouteNames.checkout, () => <CheckoutScreen cartType={cartType} />),
};
