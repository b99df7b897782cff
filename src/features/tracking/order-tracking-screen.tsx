/*
 * Draws one order's tracking page from the state and commands that useOrderTracking returns. The
 * hook decides when there is something to show: a loader stands in while it is bootstrapping, then
 * RemoteContent takes over and passes the loaded view to TrackingContent. That view decides which
 * cards appear, while the hook's object supplies their handlers and rating state. The cancel
 * banner sits in the page bar, outside the scrolling cards, and depends on both the record and the
 * running countdown.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { isOrderStatusOffTimeline, scheduledOrderTime } from '@core/models/order-source';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { CustomerCancelWindow } from './customer-cancel-window';
import { OrderTrackingEtaView } from './order-tracking-eta';
import type { OrderTrackingView } from './order-tracking-model';
import { useOrderTracking } from './use-order-tracking';
import type { OrderTracking } from './use-order-tracking';
import { LiveDeliveryMap } from './widgets/live-delivery-map';
import { OrderCaptainCard } from '@core/widgets/order-tracking/order-captain-card';
import { OrderStatusTimeline } from '@core/widgets/order-tracking/order-status-timeline';
import { ArrivalCard, CancelBanner, OwnDeliveryCard, RatingCardView, StatusCard, SummaryCard } from './widgets/tracking-cards';
import styles from './order-tracking-screen.module.css';

export type OrderTrackingScreenProps = { orderId: string };

/**
 * Picks the cards for one view. Arrival, map and captain share the `live` condition, but the first
 * two each add their own status test, so one can vanish while the other stays. The captain card
 * gets a null note handler while a note is being sent, which keeps a second one from starting, and
 * chat is offered only once the view has a captain.
 */
function TrackingContent({ view, tracking }: { view: OrderTrackingView; tracking: OrderTracking }): ReactNode {
  const { t } = useScreen();
  const own = view.ownDelivery;
  // An order with its own delivery, or one already delivered, has no captain to follow. Such a
  // page keeps its status, timeline, summary and ratings, and loses arrival, map and captain
  // together.
  const live = !own && !view.isDelivered;
  return (
    <div className={styles.content}>
      <StatusCard view={view} />
      <OrderStatusTimeline status={view.status} source={view.source} scheduledAt={scheduledOrderTime(view.record)} testId="order-tracking-timeline" />
      {live && !OrderTrackingEtaView.isTerminalStatus(view.status) ? <ArrivalCard view={view} /> : null}
      {live && !isOrderStatusOffTimeline(view.status) ? (
        <div className={styles.mapCard}>
          <LiveDeliveryMap
            {...view.mapPoints}
            compact
            onOpenFullscreen={tracking.openFullscreenMap}
            showRecenter={false}
            testId="order-tracking-map"
          />
        </div>
      ) : null}
      {live ? (
        <OrderCaptainCard
          captain={view.driverMap}
          status={view.status}
          canChat={view.driverMap !== null}
          onChat={tracking.openCaptainChat}
          onSendNote={tracking.sendingNote ? null : tracking.showNoteDialog}
        />
      ) : null}
      {view.vendorName !== '' ? <SummaryCard view={view} /> : null}
      {own ? <OwnDeliveryCard /> : null}
      {/* A sent rating stays on screen as given, though the record now drops its prompt. */}
      {view.showRestaurantRatingPrompt || tracking.restaurantRating.sent ? (
        <RatingCardView card={tracking.restaurantRating} heading={t('thankYouRateRestaurant')} label={t('rateRestaurant')} testId="tracking-restaurant-rating" />
      ) : null}
      {view.showRatingPrompt || tracking.driverRating.sent ? <RatingCardView card={tracking.driverRating} heading={t('thankYouTaveloFamily')} label={t('rateDriver')} testId="tracking-driver-rating" /> : null}
    </div>
  );
}

/** One order followed live: status, timeline, arrival, map, captain, summary, cancel window and ratings. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps): ReactNode {
  const screen = useScreen();
  const tracking = useOrderTracking(orderId, screen);
  const { remote } = tracking;
  // Undefined until a first record is in, and possibly the early view of a load still running, so
  // the reads below must allow for both.
  const view = remote.data;
  // A null or missing sourceType is passed on as null, never as the text "null" that String()
  // would make of it. The seconds come from the hook's countdown, so the banner is decided afresh
  // on each tick and not only after a load.
  const banner =
    view && CustomerCancelWindow.showBanner(view.record['cancellationAllowed'], tracking.cancelRemainingSeconds, view.record['sourceType'] == null ? null : String(view.record['sourceType']), view.status) ? (
      <CancelBanner seconds={tracking.cancelRemainingSeconds} cancelling={tracking.cancelling} onCancel={tracking.confirmCancel} />
    ) : null;
  // Pull-to-refresh is withheld while bootstrapping, because nothing may load before the sign-in
  // gate has passed. The status attribute is empty until a view exists.
  return (
    <PageScaffold
      title={screen.t('orderTrackTitle')}
      testId="order-tracking-screen"
      data={{ 'data-order-id': orderId, 'data-status': view?.status ?? '' }}
      barExtra={banner}
      onRefresh={tracking.bootstrapping ? undefined : remote.reload}
    >
      {tracking.bootstrapping ? (
        <div className={styles.centre}>
          <TavloLoader size={96} />
        </div>
      ) : (
        <RemoteContent remote={remote} errorTestId="order-tracking-error">
          {(data) => <TrackingContent view={data} tracking={tracking} />}
        </RemoteContent>
      )}
    </PageScaffold>
  );
}
