/*
 * Shows the progress of one errand and offers the actions its state allows. The tracking hook
 * supplies both the remote view and the actions; the remote part goes through RemoteContent, which
 * hands the loaded view to the body. The body decides from the view's flags which blocks appear,
 * while busy and error states come from the tracking object. The page is fixed right to left, so
 * numbers and fees are isolated as left-to-right text.
 */
import type { ReactNode } from 'react';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { useScreen } from '@core/navigation/use-screen';
import { useStrings } from '@core/localization/use-strings';
import { Isolate } from '@core/widgets/bidi/bidi';
import { OrderCaptainCard } from '@core/widgets/order-tracking/order-captain-card';
import { OrderStatusTimeline } from '@core/widgets/order-tracking/order-status-timeline';
import { OrderTrackingAnimation } from '@core/widgets/order-tracking/order-tracking-animations';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { ZubekoTexts } from './zubeko-texts';
import type { ZubekoTrackingView } from './zubeko-tracking-view';
import { useZubekoTracking, type ZubekoTracking } from './use-zubeko-tracking';
import styles from './zubeko-tracking.module.css';

export type ZubekoTrackingScreenProps = { readonly requestId: string };

/**
 * Renders from two sources: the view is what was loaded, and tracking holds the state of actions
 * started here. The approve and cancel buttons share one busy flag, so while either action runs
 * both are disabled. A cancel request counts as made when either source says so, which lets the
 * note replace the button without waiting for a reload to confirm it. An action's error appears
 * below the content and leaves the loaded progress in place.
 */
function TrackingBody({ view, tracking }: { view: ZubekoTrackingView; tracking: ZubekoTracking }): ReactNode {
  // The customer's own language direction, needed because the page around it is right to left
  // whatever language is chosen.
  const { dir } = useStrings();
  // Gates the cancel button and the "requested" note together. Once the errand is delivered or
  // cancelled, or cancelling is forbidden, neither appears, even if a cancel was requested
  // earlier. For an errand under way with no request made, the button shows, and needsSupport
  // changes its wording but not the action it calls.
  const cancelArea = !view.delivered && !view.cancelled && !view.cancelForbidden;
  return (
    <div className={styles.body} data-testid="zubeko-tracking" data-status={view.status} data-stage={view.stage}>
      <PremiumSectionCard>
        <div className={styles.head}>
          <OrderTrackingAnimation status={view.stage} size={112} source="store" />
          <h2 className={styles.title} data-testid="zubeko-tracking-title">
            <Isolate>{view.title}</Isolate>
          </h2>
          <p className={styles.description}>
            <Isolate>{view.description}</Isolate>
          </p>
          {view.substatus !== null ? (
            <p className={styles.substatus}>
              <Isolate>{view.substatus}</Isolate>
            </p>
          ) : null}
        </div>
      </PremiumSectionCard>
      {/* The timeline and the captain card speak the customer's language: on this fixed right-to-left page they get its direction. */}
      <div dir={dir} className={styles.languageBox} data-testid="zubeko-language-box">
        <OrderStatusTimeline entries={view.entries} source="store" testId="zubeko-order-timeline" />
        {view.captain !== null ? (
          <OrderCaptainCard captain={view.captain} status={view.stage} canChat={!view.delivered && !view.cancelled} onChat={tracking.openChat} />
        ) : null}
      </div>
      {view.quoted ? (
        <button type="button" className={styles.primary} disabled={tracking.busy} onClick={() => void tracking.approve()} data-testid="zubeko-approve">
          {ZubekoTexts.approve} <bdi dir="ltr">{view.fee}</bdi> {ZubekoTexts.currency}
        </button>
      ) : null}
      {view.delivered ? (
        <div className={styles.thanks} data-testid="zubeko-delivered">
          <h2 className={styles.thanksTitle}>{ZubekoTexts.deliveredTitle}</h2>
          <p className={styles.thanksText}>{ZubekoTexts.deliveredThanks}</p>
          <button type="button" className={styles.primary} onClick={() => HomeTabSignal.navigateToHomeTab()} data-testid="zubeko-back-home">
            {ZubekoTexts.backHome}
          </button>
        </div>
      ) : null}
      {cancelArea ? (
        tracking.cancelRequested || view.cancelRequested ? (
          <p className={styles.note} data-testid="zubeko-cancel-requested">
            {ZubekoTexts.cancelRequested}
          </p>
        ) : (
          <button type="button" className={styles.cancel} disabled={tracking.busy} onClick={() => void tracking.cancel()} data-testid="zubeko-cancel-action">
            {view.needsSupport ? ZubekoTexts.cancelThroughSupport : ZubekoTexts.cancel}
          </button>
        )
      ) : null}
      {tracking.actionError !== null ? (
        <p className={styles.error} role="alert" data-testid="zubeko-tracking-error">
          <Isolate>{tracking.actionError}</Isolate>
        </p>
      ) : null}
    </div>
  );
}

/** One errand's progress as the server tells it, with the fee to approve, the captain and the cancel action. */
export function ZubekoTrackingScreen({ requestId }: ZubekoTrackingScreenProps): ReactNode {
  const { caller } = useScreen();
  // Called here rather than in the body because the title needs the errand's number too, and both
  // must read the same loaded data.
  const tracking = useZubekoTracking(requestId, caller);
  // Empty until the first load brings a view, so the title shows just the service's name at first
  // instead of "undefined".
  const number = tracking.remote.data?.requestNo ?? '';
  return (
    <PageScaffold
      title={
        <>
          {ZubekoTexts.name} <bdi dir="ltr">{number}</bdi>
        </>
      }
      dir="rtl"
      testId="zubeko-tracking-screen"
      data={{ 'data-request-id': requestId }}
    >
      <RemoteContent remote={tracking.remote} errorTestId="zubeko-tracking-load-error">
        {(view) => <TrackingBody view={view} tracking={tracking} />}
      </RemoteContent>
    </PageScaffold>
  );
}
