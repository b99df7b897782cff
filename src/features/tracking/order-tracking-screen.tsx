import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Isolate } from '@core/widgets/bidi/bidi';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';

export type OrderTrackingScreenProps = { orderId: string };

/** Stand-in until live tracking is built: the order it was opened for. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps): ReactNode {
  const { dir } = useStrings();
  return (
    <div dir={dir} data-testid="order-tracking-screen" data-order-id={orderId}>
      <TabStandIn titleKey="trackOrder" testId="order-tracking-stand-in" />
      <p data-testid="order-tracking-id">
        <Isolate>{orderId}</Isolate>
      </p>
    </div>
  );
}
