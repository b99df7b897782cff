import type { ReactNode } from 'react';
import { TabStandIn } from '../shell/tab-stand-in';

/** Stand-in for the cart tab until the cart is built. */
export function CartTabScreen(): ReactNode {
  return <TabStandIn titleKey="navCart" testId="cart-tab-screen" />;
}
