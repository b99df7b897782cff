import { lazyScreen } from '@core/navigation/lazy-screen';
export { ActiveOrderRecovery } from './active-order-recovery';
export { OrdersService } from './orders-service';
export { LiveActivityService } from './live-activity-service';
// The shell shows it as a tab; it loads with its own chunk.
export const MyOrdersScreen = lazyScreen(() => import('./my-orders-screen'), 'MyOrdersScreen');
export { OrdersAuthException, isOrderChangeOutcomeUnknown } from './orders-service';
export { OrderRequestKey, newOrderRequestKey } from './order-request-key';
export { VendorRejectionPresentation } from './vendor-rejection-presentation';
export { formatOrderDeliveryAddress } from './order-delivery-address';
export { ordersRoutes } from './orders-routes';
