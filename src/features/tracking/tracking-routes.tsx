/*
 * Builds the route to the tracking screen from an order id, importing the screen lazily so that
 * linking to it does not load its code.
 */
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const OrderTrackingScreen = lazyScreen(() => import('./order-tracking-screen'), 'OrderTrackingScreen');

export const trackingRoutes = {
  tracking: (orderId: string): AppRoute => pageRoute(RouteNames.orderTracking, () => <OrderTrackingScreen orderId={orderId} />),
};
