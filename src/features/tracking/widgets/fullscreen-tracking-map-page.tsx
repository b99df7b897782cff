/*
 * Fills the page with the delivery map and lays a back button and a status sheet over it. The page
 * subscribes to one observable snapshot, so each new value redraws the map and the sheet from the
 * same data. The map receives its points through deliveryMapPoints, while the sheet derives its
 * title, arrival text, progress bar and stage dots from the snapshot's status and source. Leaving
 * the page pops the current route.
 */
import type { ReactNode } from 'react';
import type { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { useRoute } from '@core/navigation/route-context';
import { OrderSource, activeTimelineIndex } from '@core/models/order-source';
import { orderTrackingProgressFraction } from '@core/widgets/order-tracking/order-tracking-presentation';
import { deliveryMapPoints, type LiveTrackingSnapshot } from '../live-tracking-snapshot';
import { LiveDeliveryMap } from './live-delivery-map';
import { trackingStatusTitle } from '@core/widgets/order-tracking/order-tracking-animations';
import { TrackingGlyph } from '@core/widgets/order-tracking/tracking-glyph';
import styles from './fullscreen-tracking-map-page.module.css';

export function TrackingFullscreenBackButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.back} onClick={onTap} data-testid="order-tracking-map-back">
      <TrackingGlyph name="arrow_back" size={20} className={styles.backIcon} />
      <span lang="ar">العودة</span>
    </button>
  );
}

/**
 * The steps depend on the order source, so the number of dots can differ between orders. The dots
 * up to and including the active index are lit: with an active index of 1 and four steps, the
 * first two are on and the last two off.
 */
function CompactStageDots({ status, source }: { status: string; source: OrderSource }): ReactNode {
  const steps = OrderSource.timelineSteps(source);
  const active = activeTimelineIndex(steps, status);
  return (
    <div className={styles.dots} data-testid="stage-dots">
      {steps.map((step, i) => (
        <span key={step.labelKey} className={i <= active ? styles.dotOn : styles.dotOff} data-on={i <= active ? 'true' : 'false'} />
      ))}
    </div>
  );
}

function TrackingBottomSheet({ snapshot }: { snapshot: LiveTrackingSnapshot }): ReactNode {
  const { t, tParams, dir } = useStrings();
  const { status, source, etaMinutes, etaLabel } = snapshot;
  // A non-empty label wins over the minutes. With an empty label and 7 minutes the text is the
  // "about" string with n = 7; null or 0 minutes fall through to the "soon" string, so the sheet
  // never announces zero minutes.
  const eta =
    etaLabel !== null && etaLabel !== ''
      ? etaLabel
      : etaMinutes !== null && etaMinutes >= 1
        ? tParams('etaAboutMinutes', { n: etaMinutes })
        : t('etaSoon');
  // Used as a share of one: 0.4 gives a bar 40% wide and an announced value of 40. The width is
  // set as inline size, so the bar follows the reading direction.
  const fraction = orderTrackingProgressFraction(status);
  return (
    <div className={styles.sheet} data-testid="tracking-map-sheet">
      <span className={styles.handle} />
      <div className={styles.title}>{trackingStatusTitle(status, source)}</div>
      <div className={styles.eta} data-testid="tracking-map-sheet-eta">
        <bdi dir={dir}>{eta}</bdi>
      </div>
      <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
        <span className={styles.bar} style={{ inlineSize: `${fraction * 100}%` }} />
      </div>
      <CompactStageDots status={status} source={source} />
    </div>
  );
}

/** The delivery map over the whole page, following the tracking screen's latest snapshot. */
export function FullscreenTrackingMapPage({ snapshot }: { snapshot: Observable<LiveTrackingSnapshot> }): ReactNode {
  const current = useObservable(snapshot);
  const { pop } = useRoute();
  const { dir } = useStrings();
  return (
    <div className={styles.page} dir={dir} data-testid="fullscreen-tracking-map">
      <LiveDeliveryMap
        {...deliveryMapPoints(current)}
        compact={false}
        showRecenter
      />
      <div className={styles.backSlot}>
        <TrackingFullscreenBackButton onTap={() => pop()} />
      </div>
      <TrackingBottomSheet snapshot={current} />
    </div>
  );
}
