import type { ReactNode } from 'react';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until the cart is built: the cart tab. */
export function CartTabScreen(): ReactNode {
  return <TabStandIn titleKey="navCart" testId="cart-tab-screen" />;
}
