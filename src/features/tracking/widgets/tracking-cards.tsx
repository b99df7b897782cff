/*
 * Renders the cards of the order tracking screen: status, arrival, order summary, delivery by the
 * restaurant, ratings and the cancel banner. Most read an OrderTrackingView and turn its values
 * into text, while the rating card and the banner work on state and callbacks handed in by their
 * parent. Nothing here fetches data or keeps state of its own, so a card changes when its caller
 * renders it with new values. Text from the order record is isolated so that its writing direction
 * does not disturb the surrounding line.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppLanguage } from '@core/localization/app-language';
import { OrderSource } from '@core/models/order-source';
import { isJsonMap, textOf } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { CustomerCancelWindow } from '../customer-cancel-window';
import { OrderTrackingEtaView } from '../order-tracking-eta';
import type { OrderTrackingView } from '../order-tracking-model';
import { orderTrackingProgressFraction } from '@core/widgets/order-tracking/order-tracking-presentation';
import type { RatingCard } from '../use-order-tracking';
import { OrderTrackingAnimation, trackingStatusSubtitle, trackingStatusTitle } from '@core/widgets/order-tracking/order-tracking-animations';
import { TrackingGlyph } from '@core/widgets/order-tracking/tracking-glyph';
import { formatScheduledSlot } from '@core/widgets/order-tracking/order-status-timeline';
import styles from './tracking-cards.module.css';

/**
 * Reads the language at call time, so the choice is made afresh on each render of the caller.
 */
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

export function StatusCard({ view }: { view: OrderTrackingView }): ReactNode {
  return (
    <PremiumSectionCard padding={16} glowColor={BRAND_GREEN}>
      <div className={styles.statusCard} data-testid="tracking-status-card" data-status={view.status}>
        <OrderTrackingAnimation status={view.status} size={112} source={view.source} />
        <div className={styles.statusTitle} data-testid="tracking-status-title">
          {trackingStatusTitle(view.status, view.source)}
        </div>
        <div className={styles.statusSubtitle}>{trackingStatusSubtitle(view.status, view.source)}</div>
      </div>
    </PremiumSectionCard>
  );
}

/**
 * Beneath the main line, a stated delay outranks the late notice: with delayMinutes at 10 the
 * added delay is shown, with its reason if there is one, and isLate is not consulted. Only without
 * a delay can the "slightly delayed" text appear.
 */
export function ArrivalCard({ view }: { view: OrderTrackingView }): ReactNode {
  const { t, tParams, dir } = useStrings();
  const m = view.eta;
  const slot = view.pendingSlot;
  let main: string;
  // The order of these branches is the rule. A pending slot beats any estimate, and an estimate
  // still being made beats the numbers. Minutes are used only after pickup and from 1 upward: 12
  // gives the string with n = 12, while 0 falls through to the arrival range. If either end of the
  // range is missing, the "soon" text stands in, so the formatter below always gets both ends.
  if (slot !== null) main = formatScheduledSlot(slot);
  else if (view.estimatePending) main = t('etaCalculating');
  else if (m.afterPickup && m.etaMinutes !== null && m.etaMinutes >= 1) main = tParams('trackingEtaDuring', { n: m.etaMinutes });
  else if (!m.earliestArrival || !m.latestArrival) main = t('etaSoon');
  else main = OrderTrackingEtaView.formatArrivalRange(m.earliestArrival, m.latestArrival);
  // A fraction of 0 draws the indeterminate bar instead of one with no width. Any larger value
  // sets the width, so 0.25 gives 25% and an announced 25.
  const fraction = orderTrackingProgressFraction(view.status);
  return (
    <div data-testid="order-tracking-eta">
      <PremiumSectionCard padding={16}>
        <div className={styles.heading}>{t('estimatedArrival')}</div>
        <div className={styles.etaMain} data-testid="tracking-eta-main">
          <bdi dir={dir}>{main}</bdi>
        </div>
        {m.delayMinutes > 0 ? (
          <>
            <div className={styles.delay}>{OrderSource.delayAddedLabel(view.source, m.delayMinutes)}</div>
            {m.delayReason ? (
              <div className={styles.delayReason}>
                {t('vendorDelayReasonLabel')}: <Isolate>{m.delayReason}</Isolate>
              </div>
            ) : null}
          </>
        ) : m.isLate ? (
          <div className={styles.delayReason}>{t('orderSlightlyDelayed')}</div>
        ) : null}
        <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
          {fraction > 0 ? <span className={styles.bar} style={{ inlineSize: `${fraction * 100}%` }} /> : <span className={styles.indeterminate} />}
        </div>
      </PremiumSectionCard>
    </div>
  );
}

/**
 * Isolates only the value, since it may be in another script than the translated label.
 */
function SummaryLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.summaryLine}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue}>
        <Isolate>{value}</Isolate>
      </span>
    </div>
  );
}

/**
 * Returns the value of the first key that is neither undefined nor null, in the order given. With
 * total null and totalAmount 5 the result is 5. Values such as 0, false and an empty string count
 * as present and stop the search, so callers must test the result against undefined, not for
 * truthiness.
 */
function firstPresent(map: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

// The one method the platform takes is named in the customer's words; any other as it came.
const paymentWord = (method: string, cash: string): string => (/^CASH(_ON_DELIVERY)?$/i.test(method.trim()) ? cash : method);

/**
 * Each row appears only when its value was found, so an incomplete record gives a shorter card
 * rather than empty rows. The payment word is matched as a whole, ignoring case and outer spaces:
 * "cash" and "CASH_ON_DELIVERY" become the translated phrase, while "CASHBACK" is shown as
 * received.
 */
export function SummaryCard({ view }: { view: OrderTrackingView }): ReactNode {
  const { t } = useStrings();
  const record = view.record;
  // The record may carry either spelling of a field; the first key listed wins when both are
  // filled.
  const total = firstPresent(record, 'total', 'totalAmount');
  const payment = firstPresent(record, 'paymentMethod', 'payment_method');
  const address = firstPresent(record, 'deliveryAddress', 'address');
  let addressText: string | null = null;
  // An address object shows its label, or line1 when the label is missing, and a dash when neither
  // gives any text. An empty label counts as present, so it leads to the dash and not to line1. A
  // plain string is shown as it came unless it is blank; a blank string or any other type leaves
  // the row out.
  if (isJsonMap(address)) addressText = textOf(firstPresent(address, 'label', 'line1') ?? '—') || '—';
  else if (typeof address === 'string' && address.trim() !== '') addressText = address;
  return (
    <PremiumSectionCard padding={16}>
      <div className={styles.vendorName} data-testid="tracking-summary-vendor">
        <Isolate>{view.vendorName}</Isolate>
      </div>
      {total !== undefined ? <SummaryLine label={t('total')} value={textOf(total)} /> : null}
      {payment !== undefined ? <SummaryLine label={t('paymentMethodLabel')} value={paymentWord(textOf(payment), t('cashOnDelivery'))} /> : null}
      {addressText !== null ? <SummaryLine label={t('deliverTo')} value={addressText} /> : null}
    </PremiumSectionCard>
  );
}

export function OwnDeliveryCard(): ReactNode {
  const { t } = useStrings();
  return (
    <PremiumSectionCard padding={16}>
      <div className={styles.ownDelivery} data-testid="tracking-own-delivery">
        <TrackingGlyph name="storefront" size={24} className={styles.green} />
        <span>{t('restaurantHandlingDelivery')}</span>
      </div>
    </PremiumSectionCard>
  );
}

/**
 * The card object holds the rating, the comment and the sending state; this view only displays
 * them and calls its setters. A rating of 3 fills stars 1 to 3, and the row stays left to right in
 * Arabic too. Stars lock while sending and after it, and submitting needs at least one star, so a
 * rating of 0 cannot be sent from here. Once sent, the comment becomes read-only and a status
 * message replaces the button.
 */
export function RatingCardView({ card, heading, label, testId }: { card: RatingCard; heading: string; label: string; testId: string }): ReactNode {
  const { t } = useStrings();
  return (
    <div data-testid={testId} data-sent={card.sent || undefined}>
      <PremiumSectionCard padding={16}>
        <div className={styles.ratingHeading}>{heading}</div>
        <div className={styles.stars} dir="ltr">
          {[1, 2, 3, 4, 5].map((i) => (
            <button
              key={i}
              type="button"
              className={styles.star}
              disabled={card.busy || card.sent}
              aria-label={String(i)}
              aria-pressed={card.rating >= i}
              onClick={() => card.setRating(i)}
              data-testid={`${testId}-star-${i}`}
            >
              <TrackingGlyph name={card.rating >= i ? 'star' : 'star_border'} size={36} className={card.rating >= i ? styles.green : styles.muted} />
            </button>
          ))}
        </div>
        <label className={styles.commentLabel}>
          {label}
          <textarea className={styles.comment} rows={3} value={card.comment} dir="auto" readOnly={card.sent} onChange={(e) => card.setComment(e.currentTarget.value)} />
        </label>
        {card.sent ? (
          <div className={styles.ratingSent} role="status" data-testid={`${testId}-sent`}>
            {t('ratingSubmitted')}
          </div>
        ) : (
          <button type="button" className={styles.submit} disabled={card.busy || card.rating < 1} onClick={card.submit} data-testid={`${testId}-submit`}>
            {card.busy ? <TavloLoader size={32} buttonVariant /> : t('submitRating')}
          </button>
        )}
      </PremiumSectionCard>
    </div>
  );
}

/**
 * Runs no timer: the countdown moves only when the caller passes a new number of seconds, and the
 * caller also decides when the banner appears or goes. The button is disabled while a cancellation
 * is in progress, which stops a second tap from calling onCancel again. The countdown is kept left
 * to right so that its digits hold their order on an Arabic page.
 */
export function CancelBanner({ seconds, cancelling, onCancel }: { seconds: number; cancelling: boolean; onCancel: () => void }): ReactNode {
  return (
    <div className={styles.cancelBanner} data-testid="tracking-cancel-banner">
      <div>
        <div className={styles.cancelText}>{pick('يمكنك إلغاء الطلب', 'You can cancel this order')}</div>
        <div className={styles.countdown} dir="ltr" data-testid="tracking-cancel-countdown">
          {CustomerCancelWindow.format(seconds)}
        </div>
      </div>
      <button type="button" className={styles.cancelButton} disabled={cancelling} onClick={onCancel} data-testid="tracking-cancel-button">
        {pick('إلغاء الطلب', 'Cancel order')}
      </button>
    </div>
  );
}
