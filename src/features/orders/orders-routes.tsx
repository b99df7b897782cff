import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { OrderChatScreenProps } from './order-chat-screen';

const OrderChatScreen = lazyScreen<OrderChatScreenProps, 'OrderChatScreen'>(() => import('./order-chat-screen'), 'OrderChatScreen');

export const ordersRoutes = {
  /** The chat with the captain; read-only once the order is over. */
  chat: (props: OrderChatScreenProps): AppRoute => pageRoute(RouteNames.orderChat, () => <OrderChatScreen {...props} />),
};
