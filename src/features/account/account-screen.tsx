import type { ReactNode } from 'react';
import { PlatformFeatureFlags } from '../../core/config/platform-feature-flags';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until the account area is built: the account tab. */
export function AccountScreen(): ReactNode {
  // Read when rendering, as the real screen does for its group-order entry.
  const groupOrders = PlatformFeatureFlags.instance.groupOrdersEnabled;
  return <TabStandIn titleKey="navMyAccount" testId="account-screen">{groupOrders ? <span data-testid="group-orders-on" /> : null}</TabStandIn>;
}
