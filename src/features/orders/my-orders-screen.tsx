import type { ReactNode } from 'react';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until the orders list is built: the orders tab. */
export function MyOrdersScreen(): ReactNode {
  return <TabStandIn titleKey="navMyOrders" testId="my-orders-screen" />;
}
