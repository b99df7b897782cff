/*
 * Renders one order as a tappable card of the orders list. The raw order map is wrapped in an
 * OrderCardView, whose derived values fill the header, the status row, the optional rejection line
 * and the facts; the card keeps no state of its own. The caller's `active` flag goes into that
 * view and also picks the buttons: tracking for an active order, reorder and details for the
 * others. The inner buttons go through `stop`, so a press on one does not reach the card's tap
 * handler as well.
 */
import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { countedNounIn } from '@core/localization/counted-noun';
import { useStrings } from '@core/localization/use-strings';
import type { OrderSource } from '@core/models/order-source';
import { BRAND_GREEN, DANGER_RED, FIXED_COLORS, ORANGE, ORANGE_DEEP } from '@core/theme/app-colors';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import type { JsonMap } from '@core/utils/json-read';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { GlowBadge } from '@core/widgets/glow-badge/glow-badge';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PulseDot } from '@core/widgets/pulse-dot/pulse-dot';
import { CardTapButton, cardTapProps } from '@core/widgets/product-card/card-tap-props';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { OrderCardView } from '../order-card-view';
import { OrderRecords } from '../order-records';
import type { OrderStatusTone } from '../order-card-view';
import styles from './order-list-card.module.css';

/**
 * Record over the whole OrderSource union: a new source fails type checking until it has a colour
 * here.
 */
const KIND_COLORS: Readonly<Record<OrderSource, string>> = {
  restaurant: ORANGE_DEEP,
  tavloMarket: BRAND_GREEN,
  store: FIXED_COLORS.featuredStore,
  cosmetics: FIXED_COLORS.featuredCosmetics,
};

// The idle grey follows the theme through its CSS variable; badges need a colour value.
const TONE_COLORS: Readonly<Record<OrderStatusTone, string>> = {
  delivered: BRAND_GREEN,
  danger: DANGER_RED,
  active: ORANGE,
  idle: 'var(--color-text-secondary)',
};

/**
 * A missing callback removes its button rather than disabling it.
 */
export type OrderListCardProps = {
  /**
   * memo compares props by reference, so an order map changed in place does not redraw the card;
   * hand in a new map.
   */
  readonly order: JsonMap;
  /**
   * Shared by the card surface, the CardTapButton and the details button; the last appears only on
   * inactive orders.
   */
  readonly onTap?: () => void;
  /**
   * Has an effect only while `active` is true.
   */
  readonly onTrack?: () => void;
  /**
   * Has an effect only while `active` is false.
   */
  readonly onReorder?: () => void;
  /**
   * Decided by the caller, not read from the order here; it also switches the pulsing dot and the
   * badge's glow.
   */
  readonly active: boolean;
};

/** One order of the orders list: vendor, reference, stage, total, time and the actions its state allows. */
export const OrderListCard = memo(function OrderListCard({ order, onTap, onTrack, onReorder, active }: OrderListCardProps): ReactNode {
  const { t, language } = useStrings();
  const view = new OrderCardView(order, active);
  // One colour for both the dot and the status badge, so the two cannot disagree.
  const tone = TONE_COLORS[view.statusTone];
  const count = view.itemsCount;
  // Null leaves the whole paragraph out.
  const rejection = view.rejectionLine;
  const created = formatLocalizedDateTime(view.createdAt);
  // `active || undefined` omits the data-active attribute on inactive cards; a plain false would
  // be written out as the text "false".
  return (
    <div
      className={styles.card}
      data-active={active || undefined}
      data-testid="order-list-card"
      data-order-id={OrderRecords.id(order)}
      {...cardTapProps(onTap)}
    >
      <CardTapButton onTap={onTap} label={`${view.vendorName} ${view.reference}`.trim()} />
      <div className={styles.header}>
        <RestaurantLogoAvatar size={48} name={view.vendorName} logoUrl={view.vendorLogo} bordered />
        <div className={styles.headText}>
          <span className={styles.vendor}>
            <Isolate>{view.vendorName}</Isolate>
          </span>
          <span className={styles.kindRow}>
            <GlowBadge label={view.vendorTypeLabel} color={KIND_COLORS[view.source]} />
            <bdi className={styles.ref} dir="ltr">
              {view.reference}
            </bdi>
          </span>
        </div>
      </div>
      <div className={styles.statusRow}>
        {active ? <PulseDot color={tone} size={7} /> : null}
        <span data-testid="order-status" data-status={view.status}>
          <GlowBadge label={view.statusLabel} color={tone} glow={active} />
        </span>
        <span className={styles.total}>
          <Amount value={view.total} />
        </span>
      </div>
      {rejection !== null ? (
        <p className={styles.rejection} style={{ '--danger': DANGER_RED } as CSSProperties}>
          <Isolate>{rejection}</Isolate>
        </p>
      ) : null}
      <div className={styles.facts}>
        {created !== '' ? <span>{created}</span> : null}
        {count !== null ? <span>{countedNounIn(language, count, 'items')}</span> : null}
      </div>
      {active ? (
        onTrack ? (
          <button type="button" className={styles.primary} onClick={stop(onTrack)} data-testid="order-track">
            <AppIcon name="speed" size={18} />
            {t('trackOrder')}
          </button>
        ) : null
      ) : (
        <>
          {onReorder ? (
            <button type="button" className={styles.primary} onClick={stop(onReorder)} data-testid="order-again">
              <AppIcon name="refresh" size={18} />
              {t('orderAgainTitle')}
            </button>
          ) : null}
          {onTap ? (
            <button type="button" className={styles.details} onClick={stop(onTap)} data-testid="order-view-details">
              {t('viewOrderDetails')}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
});

/** A button inside the tappable card runs its own action only. */
function stop(action: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    // Runs before the action, so the event goes no further even if the action throws.
    event.stopPropagation();
    action();
  };
}
