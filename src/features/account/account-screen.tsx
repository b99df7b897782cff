import type { ReactNode } from 'react';
import { Destinations } from '@core/navigation/destinations';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until the account area is built: the account tab. */
export function AccountScreen(): ReactNode {
  const { t } = useStrings();
  // Read when rendering, as the real screen does for its group-order entry.
  const groupOrders = PlatformFeatureFlags.instance.groupOrdersEnabled;
  return (
    <TabStandIn titleKey="navMyAccount" testId="account-screen">
      {groupOrders ? <span data-testid="group-orders-on" /> : null}
      <button type="button" onClick={() => void Navigator.instance.push(Destinations.addresses())} data-testid="account-addresses">
        {t('addresses')}
      </button>
    </TabStandIn>
  );
}
