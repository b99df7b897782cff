import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { OrderChatScreenProps } from './order-chat-screen';
import type { JsonMap } from '@core/utils/json-read';
import type { ProductEditResult } from '@features/product-detail';

const MyOrdersScreen = lazyScreen(() => import('./my-orders-screen'), 'MyOrdersScreen');
const OrderDetailsScreen = lazyScreen(() => import('./order-details-screen'), 'OrderDetailsScreen');
const OrderEditScreen = lazyScreen(() => import('./order-edit-screen'), 'OrderEditScreen');
const OrderEditProductPickerScreen = lazyScreen(() => import('./order-edit-product-picker-screen'), 'OrderEditProductPickerScreen');

const OrderChatScreen = lazyScreen<OrderChatScreenProps, 'OrderChatScreen'>(() => import('./order-chat-screen'), 'OrderChatScreen');

export const ordersRoutes = {
  /** The chat with the captain; read-only once the order is over. */
  chat: (props: OrderChatScreenProps): AppRoute => pageRoute(RouteNames.orderChat, () => <OrderChatScreen {...props} />),
  /** The orders list as a page of its own (the account opens it). */
  myOrders: (): AppRoute => pageRoute(RouteNames.myOrders, () => <MyOrdersScreen asPage />),
  details: (orderId: string): AppRoute => pageRoute(RouteNames.orderDetails, () => <OrderDetailsScreen orderId={orderId} />),
  /** Closes with true after a change request was made. */
  edit: (orderId: string, order: JsonMap): AppRoute<boolean> => pageRoute(RouteNames.orderEdit, () => <OrderEditScreen orderId={orderId} order={order} />),
  /** Closes with the chosen line, or nothing on back. */
  picker: (restaurantId: string, restaurantName: string | null): AppRoute<ProductEditResult> =>
    pageRoute(RouteNames.orderEditPicker, () => <OrderEditProductPickerScreen restaurantId={restaurantId} restaurantName={restaurantName} />),
};
