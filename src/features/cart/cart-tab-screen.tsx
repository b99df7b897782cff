import type { ReactNode } from 'react';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in for the cart tab until the cart is built. */
export function CartTabScreen(): ReactNode {
  return <TabStandIn titleKey="navCart" testId="cart-tab-screen" />;
}
