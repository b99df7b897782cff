import type { ReactNode } from 'react';
import { useRoute } from '../../core/navigation/route-context';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until addresses are built: the location picker, which saves nothing and closes without a value. */
export function LocationConfirmScreen({ addressLabel }: { addressLabel: string }): ReactNode {
  const { pop } = useRoute();
  return (
    <TabStandIn titleKey="addAddress" testId="location-confirm-screen">
      <p data-testid="location-confirm-label">{addressLabel}</p>
      <button type="button" onClick={() => pop()}>
        ×
      </button>
    </TabStandIn>
  );
}
