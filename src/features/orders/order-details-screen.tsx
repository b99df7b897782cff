/*
 * Shows one order and connects the buttons of its body. The useOrderDetails hook supplies the
 * order, the countdown and the cancel, reorder and edit actions; this component adds the
 * navigation to tracking, support, chat and home. RemoteContent passes the loaded order to the
 * body, and what the body offers is worked out from that record on each drawing.
 */
import type { ReactNode } from 'react';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import type { JsonMap } from '@core/utils/json-read';
import { CaptainReaders } from '@core/widgets/order-tracking/order-captain-card';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { OrderDetailsView, cancellationAllowed } from './order-details-view';
import { ordersRoutes } from './orders-routes';
import { useOrderDetails } from './use-order-details';
import { OrderDetailsBody } from './widgets/order-details-body';

export type OrderDetailsScreenProps = { readonly orderId: string };

/** One placed order, kept current, with its cancel countdown, cancel, reorder, edit and tracking. */
export function OrderDetailsScreen({ orderId }: OrderDetailsScreenProps): ReactNode {
  const { t, caller, pop } = useScreen();
  const details = useOrderDetails(orderId, caller, pop);
  const openTracking = (): void => void Navigator.instance.push(Destinations.tracking(orderId));
  const openSupport = (): void => void Navigator.instance.push(Destinations.support());
  // The read-only flag and the captain's name are worked out when the button is pressed and handed
  // over as plain values. An order with status DELIVERED, or one whose status contains CANCEL,
  // opens the chat without a composer.
  const openChat = (order: JsonMap): void => {
    const view = new OrderDetailsView(order);
    void Navigator.instance.push(ordersRoutes.chat({ orderId, readOnly: view.chatReadOnly, captainName: CaptainReaders.publicName(view.driver) }));
  };
  // Every page above the shell closes; the shell keeps the tab it shows.
  const goHome = (): void => Navigator.instance.popUntil(() => false);

  // While the login is being checked there is no refresh handler and the content is marked busy.
  // The cancel handler is null unless the order's cancellationAllowed is exactly true, and the
  // reorder handler is null while a reorder runs, so a second press cannot start another. Rating
  // opens the tracking page, the same one as onTrack.
  return (
    <PageScaffold title={t('orderDetails')} onRefresh={details.checkingLogin ? undefined : details.remote.reload} testId="order-details-screen">
      <RemoteContent remote={details.remote} busy={details.checkingLogin} errorTestId="order-details-error">
        {(order) => (
          <OrderDetailsBody
            order={order}
            orderId={orderId}
            reorderPreview={details.preview}
            onTrack={openTracking}
            onSupport={openSupport}
            canRate={new OrderDetailsView(order).canRate}
            onRate={openTracking}
            onCancel={cancellationAllowed(order) ? () => void details.cancel() : null}
            cancelSecondsLeft={details.secondsLeft}
            cancelling={details.cancelling}
            onReorder={details.reordering ? null : () => void details.reorder()}
            onGoHome={goHome}
            onEdit={() => void details.edit()}
            onChat={() => openChat(order)}
          />
        )}
      </RemoteContent>
    </PageScaffold>
  );
}
