import type { ReactNode } from 'react';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in for the orders tab until the orders list is built. */
export function MyOrdersScreen(): ReactNode {
  return <TabStandIn titleKey="navMyOrders" testId="my-orders-screen" />;
}
