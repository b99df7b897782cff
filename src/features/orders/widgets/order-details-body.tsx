/*
 * Lays out one order as a column of cards followed by a row of buttons. An `OrderDetailsView`
 * built from the raw map on each render supplies most derived values, such as the status,
 * rejection, items and totals, while a few fields are read from the map directly. Which sections
 * appear depends on the view's flags and on which props are null. Taps go straight to the
 * callbacks in the props, so loading, the cancel countdown and navigation belong to the owner of
 * this component.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { scheduledOrderTime } from '@core/models/order-source';
import { BRAND_GREEN, DANGER_RED } from '@core/theme/app-colors';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { Amount, Isolate, fillNodes } from '@core/widgets/bidi/bidi';
import { CartItemDetails } from '@core/widgets/cart-item-details/cart-item-details';
import { GlowBadge } from '@core/widgets/glow-badge/glow-badge';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { OrderCaptainCard } from '@core/widgets/order-tracking/order-captain-card';
import { OrderStatusTimeline } from '@core/widgets/order-tracking/order-status-timeline';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { LocalizedFields } from '@core/localization/localized-fields';
import { formatOrderDeliveryAddress } from '../order-delivery-address';
import { OrderDetailsView, itemLinePrice, itemQuantity } from '../order-details-view';
import styles from './order-details-body.module.css';

export type OrderDetailsBodyProps = {
  readonly order: JsonMap;
  readonly orderId: string;
  /**
   * Null while there is no preview; the rejection card then leaves out its lists of unavailable
   * and available items. It has no effect on an order that is not rejected.
   */
  readonly reorderPreview: JsonMap | null;
  readonly onTrack: () => void;
  readonly onSupport: () => void;
  /**
   * Decided by the owner; this component does not check the status before it shows the rating
   * button.
   */
  readonly canRate: boolean;
  readonly onRate: () => void;
  /**
   * Null removes the cancel button altogether, whereas `cancelling` keeps it visible but disabled.
   */
  readonly onCancel: (() => void) | null;
  /**
   * Both the number in the button's label and a condition for showing it: at 0 the button is gone,
   * even if `onCancel` is still set.
   */
  readonly cancelSecondsLeft: number;
  readonly cancelling: boolean;
  /**
   * Serves two places: the "choose another" button in the rejection card and the reorder button of
   * a cancelled order. Null hides both.
   */
  readonly onReorder: (() => void) | null;
  readonly onGoHome: () => void;
  /**
   * Required even for orders that cannot be edited, because the view's `editable` flag, not this
   * prop, decides whether the button is drawn.
   */
  readonly onEdit: () => void;
  /** The chat with the captain; the screen opens it read-only once the order is over. */
  readonly onChat: () => void;
};

/**
 * Decides whether an item gets the `CartItemDetails` block, so that a plain item does not render
 * it for nothing.
 */
function hasOptionsOrNotes(item: JsonMap): boolean {
  const notes = textOf(item['notes']).trim();
  const lists = ['options', 'selectedOptions', 'optionItems', 'variant', 'combo', 'drink'];
  // A list counts only when it has entries; any other value counts unless it is null or undefined.
  // So `options: []` with `variant: null` gives false, while an empty map under `combo` gives
  // true.
  return notes !== '' || lists.some((key) => (Array.isArray(item[key]) ? item[key].length > 0 : item[key] !== undefined && item[key] !== null));
}

/**
 * One label and value line of the address and summary cards; `large` adds a second class to the
 * value and is used for the total.
 */
function Row({ label, children, large = false }: { label: string; children: ReactNode; large?: boolean }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={large ? `${styles.rowValue} ${styles.large}` : styles.rowValue}>{children}</span>
    </div>
  );
}

/** Everything the order details show below the title bar; it holds no state and sends nothing. */
export function OrderDetailsBody(props: OrderDetailsBodyProps): ReactNode {
  const { t, tParams } = useStrings();
  // Rebuilt on every render, including those caused by a new countdown number, so it must stay a
  // plain reading of the order without side effects.
  const view = new OrderDetailsView(props.order);
  const status = view.status;
  // Read for every order but shown only inside the `isRejected` card, so its text never reaches
  // other orders.
  const rejection = view.rejection;
  // The raw preview is interpreted by the view of the same order, and null is kept as null so that
  // the card can test for it.
  const preview = props.reorderPreview === null ? null : view.preview(props.reorderPreview);
  // Null means no captain to talk to: the captain card then gets `canChat` false and no chat
  // handler. With a vendor's own delivery the card is hidden and chat is off even if a driver is
  // present.
  const driver = view.driver;
  // An empty string is the sign for no date to show; the paragraph is then left out instead of
  // standing empty. The cancellation time below follows the same rule.
  const created = formatLocalizedDateTime(view.createdAt);
  const canceledAt = formatLocalizedDateTime(props.order['canceledAt']);
  // All three must hold: a handler, time left and an order not yet cancelled. The last check
  // matters when a reload already reports the cancellation while the countdown is still above 0,
  // for example at 12 seconds.
  const showCancel = props.onCancel !== null && props.cancelSecondsLeft > 0 && !view.isCancelled;
  // A plain function that returns an element, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the buttons, losing keyboard
  // focus. The icon type is taken from `AppIcon`'s own props, so an unknown icon name fails to
  // compile.
  const button = (label: string, icon: Parameters<typeof AppIcon>[0]['name'], onClick: () => void, testId: string): ReactNode => (
    <button type="button" className={styles.button} onClick={onClick} data-testid={testId}>
      <AppIcon name={icon} size={20} />
      {label}
    </button>
  );

  // Rejected and cancelled are tested separately, each with its own card and its own way to
  // reorder. The name chips use the name as their React key and so depend on names being unique;
  // the preview lists use the index because their entries may share a name. Customer and vendor
  // texts are wrapped in `Isolate`, and the order id in a left-to-right `bdi`, so that mixed
  // Arabic and Latin text does not reorder the line around it.
  return (
    <div className={styles.list} data-testid="order-details-body">
      <PremiumSectionCard>
        <div className={styles.header}>
          <AppIcon name="receipt" size={24} color={BRAND_GREEN} />
          <span className={styles.title}>{fillNodes(t('orderSummaryTitle'), { id: <bdi dir="ltr">{props.orderId}</bdi> })}</span>
          <span data-testid="order-details-status" data-status={status}>
            <GlowBadge label={view.statusLabel} glow color={view.isCancelled || view.isRejected ? DANGER_RED : BRAND_GREEN} />
          </span>
        </div>
        {created !== '' ? <p className={styles.muted}>{created}</p> : null}
      </PremiumSectionCard>

      {view.isRejected ? (
        <PremiumSectionCard glowColor={DANGER_RED}>
          <div className={styles.rejection} data-testid="order-rejection">
            <p className={styles.line}>
              <AppIcon name="info" size={20} color={DANGER_RED} />
              <Isolate>{rejection.message}</Isolate>
            </p>
            {rejection.unavailableItemNames.length > 0 ? (
              <div className={styles.chips}>
                {rejection.unavailableItemNames.map((name) => (
                  <span key={name} className={styles.chip}>
                    <Isolate>{name}</Isolate>
                  </span>
                ))}
              </div>
            ) : null}
            {rejection.detailReason !== null ? <p className={styles.line}>{fillNodes(t('orderRejectionReasonLine'), { reason: <Isolate>{rejection.detailReason}</Isolate> })}</p> : null}
            {preview !== null ? (
              <>
                {preview.unavailable.length > 0 ? (
                  <div>
                    <strong className={styles.dangerText}>{t('reorderCurrentlyUnavailable')}</strong>
                    {preview.unavailable.map((entry, index) => (
                      <p key={index} className={styles.bullet}>
                        • <Isolate>{textOf(entry['name'])}</Isolate>
                      </p>
                    ))}
                  </div>
                ) : null}
                {preview.replacements.length > 0 ? (
                  <div>
                    <strong className={styles.greenText}>{t('reorderCurrentlyAvailable')}</strong>
                    {preview.replacements.map((entry, index) => (
                      <p key={index} className={styles.bullet}>
                        • <Isolate>{textOf(entry['name'])}</Isolate>
                      </p>
                    ))}
                    <p className={styles.muted}>{t('reorderSelectionsRechecked')}</p>
                  </div>
                ) : null}
                {!preview.identityKnown ? <p className={styles.line}>{t('reorderRejectedIdentityUnknown')}</p> : null}
              </>
            ) : null}
            <p className={styles.muted}>{rejection.nextAction}</p>
            {props.onReorder !== null ? (
              <button type="button" className={styles.textButton} onClick={props.onReorder} data-testid="order-choose-another">
                <AppIcon name="refresh" size={18} />
                {t('orderChooseAnotherAndReorder')}
              </button>
            ) : null}
          </div>
        </PremiumSectionCard>
      ) : null}

      {view.onTimeline ? <OrderStatusTimeline status={status} source={view.source} scheduledAt={scheduledOrderTime(props.order)} testId="order-details-timeline" /> : null}

      <OrderCaptainCard captain={driver} status={status} hidden={view.ownDelivery} canChat={driver !== null && !view.ownDelivery} onChat={driver !== null ? props.onChat : null} />

      <PremiumSectionCard>
        <div className={styles.vendor}>
          <RestaurantLogoAvatar size={52} name={view.vendorName} logoUrl={view.vendorLogo} bordered />
          <div className={styles.vendorText}>
            <span className={styles.strong}>
              <Isolate>{view.vendorName}</Isolate>
            </span>
            <span className={styles.muted}>{view.vendorKindNoun}</span>
          </div>
        </div>
      </PremiumSectionCard>

      {view.items.length > 0 ? (
        <section className={styles.items} data-testid="order-items">
          <h2 className={styles.sectionTitle}>{t('itemsSection')}</h2>
          {view.items.map((item, index) => {
            // May be empty, in which case the translated fallback is shown. The card's key
            // likewise falls back: an item without an id uses its position in the list.
            const name = LocalizedFields.productName(item);
            return (
              <PremiumSectionCard key={textOf(item['id']) || index}>
                <div className={styles.itemHead}>
                  <span className={styles.strong}>
                    <Isolate>{name !== '' ? name : t('itemFallback')}</Isolate>
                  </span>
                  <Amount value={itemLinePrice(item)} />
                </div>
                <p className={styles.muted}>{fillNodes(t('quantityLabel'), { n: <bdi dir="ltr">{itemQuantity(item)}</bdi> })}</p>
                {hasOptionsOrNotes(item) ? <CartItemDetails line={item} /> : null}
              </PremiumSectionCard>
            );
          })}
        </section>
      ) : null}

      <PremiumSectionCard>
        <h2 className={styles.sectionTitle}>{t('deliveryAddressSection')}</h2>
        <p className={styles.line}>
          <AppIcon name="location" size={20} color={BRAND_GREEN} />
          <Isolate>{formatOrderDeliveryAddress(props.order)}</Isolate>
        </p>
        <Row label={t('deliveryFee')}>
          <Amount value={props.order['deliveryFee']} />
        </Row>
      </PremiumSectionCard>

      {view.isCancelled ? (
        <PremiumSectionCard glowColor={DANGER_RED}>
          <h2 className={styles.sectionTitle}>{t('orderCancelledTitle')}</h2>
          {view.cancellationReason !== null ? (
            <p className={styles.line}>
              <Isolate>{view.cancellationReason}</Isolate>
            </p>
          ) : null}
          {canceledAt !== '' ? <p className={styles.muted}>{canceledAt}</p> : null}
        </PremiumSectionCard>
      ) : null}

      <PremiumSectionCard>
        <h2 className={styles.sectionTitle}>{t('summary')}</h2>
        <Row label={t('paymentMethodLabel')}>
          <Isolate>{view.paymentLabel}</Isolate>
        </Row>
        <Row label={t('subtotal')}>
          <Amount value={view.subtotal} />
        </Row>
        <Row label={t('deliveryFee')}>
          <Amount value={props.order['deliveryFee']} />
        </Row>
        <hr className={styles.divider} />
        <Row label={t('total')} large>
          <Amount value={view.total} testId="order-details-total" />
        </Row>
      </PremiumSectionCard>

      <div className={styles.buttons}>
        {button(t('trackOrder'), 'speed', props.onTrack, 'order-details-track')}
        {button(t('supportTitle'), 'support', props.onSupport, 'order-details-support')}
        {props.canRate ? button(t('rateDriver'), 'star', props.onRate, 'order-details-rate') : null}
        {showCancel ? (
          <button type="button" className={styles.cancelButton} disabled={props.cancelling} onClick={props.onCancel ?? undefined} data-testid="order-details-cancel">
            <AppIcon name="close" size={20} />
            {props.cancelling ? t('cancellingOrder') : tParams('cancelOrderCountdown', { n: props.cancelSecondsLeft })}
          </button>
        ) : null}
        {view.editable ? button(t('orderEditTitle'), 'notes', props.onEdit, 'order-details-edit') : null}
        {view.isCancelled ? (
          <>
            {props.onReorder !== null ? button(t('reorder'), 'refresh', props.onReorder, 'order-details-reorder') : null}
            {button(t('backToHome'), 'arrowBack', props.onGoHome, 'order-details-home')}
          </>
        ) : null}
      </div>
    </div>
  );
}
