/*
 * Lays out the money summary as rows: subtotal, coupon, delivery, wallet and the final amount.
 * Amounts go to the display components as received, and are turned into numbers only to decide
 * which rows and labels appear and to work out the delivery saving. The panel never adds up a
 * total itself, so the rows need not sum to the final figure. Absent amounts either drop their row
 * or show a dash.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { parseDouble, textOf } from '@core/utils/json-read';
import { Amount, Isolate } from '../bidi/bidi';
import { PremiumSectionCard } from '../premium-section-card/premium-section-card';
import styles from './order-summary-panel.module.css';

/** An amount of the server's cart summary: a number, numeric text, or absent. */
export type SummaryAmount = number | string | null | undefined;

export type OrderSummaryPanelProps = {
  subtotal: SummaryAmount;
  /**
   * Null or absent removes the whole delivery row; 0 keeps it and shows a zero fee.
   */
  deliveryFee?: SummaryAmount;
  /**
   * The fee before any discount. It is used only in the highlighted layout, and only when it is
   * above the charged fee.
   */
  originalDeliveryFee?: SummaryAmount;
  deliveryDiscountLabel?: string | null;
  total: SummaryAmount;
  itemsCount?: number | null;
  /**
   * Picks the block that can show a struck fee and a saving; otherwise delivery is a plain row
   * with the charged fee alone.
   */
  highlightDelivery: boolean;
  couponDiscount?: SummaryAmount;
  walletUsed?: SummaryAmount;
  /**
   * Replaces `total` in the final row when present. A 0 counts as present, so a fully covered
   * order shows 0 and not its total.
   */
  amountDue?: SummaryAmount;
};

/**
 * For comparisons and subtraction only. Absent or unparsable text becomes 0, which the callers
 * treat as "no reduction" or "no undiscounted fee"; the displayed value must come from the
 * original amount, or such text would be shown as 0.
 */
function num(value: SummaryAmount): number {
  if (typeof value === 'number') return value;
  return parseDouble(textOf(value)) ?? 0;
}

function AmountOrDash({ value, negative = false }: { value: SummaryAmount; negative?: boolean }): ReactNode {
  // Tests for null and undefined rather than falsiness, so 0 is shown as an amount and not as a
  // dash.
  return value === undefined || value === null ? '\u2014' : <Amount value={value} negative={negative} />;
}

// Cents, so that 0.3 − 0.1 is not shown as 0.19999999999999998.
function difference(a: number, b: number): number {
  // For 0.3 and 0.1 the product is just under 20, rounds to 20 and gives 0.2.
  return Math.round((a - b) * 100) / 100;
}

/**
 * `discount` only colours the value green; `emphasize` does that too and also switches label and
 * value to their emphasized styles.
 */
type RowProps = { label: string; value: ReactNode; discount?: boolean; emphasize?: boolean; testId?: string };

function Row({ label, value, discount = false, emphasize = false, testId }: RowProps): ReactNode {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={emphasize ? styles.labelEmphasized : styles.label}>{label}</span>
      <span
        className={[styles.value, emphasize ? styles.valueEmphasized : '', discount || emphasize ? styles.valueGreen : ''].join(' ')}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Stacks the struck fee, the charged fee and the saving line. The first and last hang on the same
 * condition, so they appear or vanish together.
 */
function DeliveryPrice({
  deliveryFee,
  originalDeliveryFee,
  discountLabel,
}: {
  deliveryFee: SummaryAmount;
  originalDeliveryFee: SummaryAmount;
  discountLabel: string | null | undefined;
}): ReactNode {
  const fee = num(deliveryFee);
  const original = num(originalDeliveryFee);
  // With a fee of 0 and an original of 3000 this holds and the saving is 3000. Equal fees fail it,
  // as does a missing original, which counts as 0.
  const discounted = fee < original && original > 0;
  // A label of spaces counts as none, so the sentence doesn't end in a dangling dash.
  const label = discountLabel?.trim() ?? '';
  return (
    <div className={styles.deliveryPrice}>
      {discounted ? (
        <del className={styles.originalFee}>
          <AmountOrDash value={originalDeliveryFee} />
        </del>
      ) : null}
      <span className={styles.chargedFee}>
        <AmountOrDash value={deliveryFee} />
      </span>
      {discounted ? (
        <span className={styles.saving} data-testid="summary-saving">
          {/* Fixed Arabic in both languages: a right-to-left run, with the amount kept in one piece. */}
          <bdi dir="rtl">
            وفّرت <Amount value={difference(original, fee)} /> على التوصيل
            {label.length > 0 ? (
              <>
                {' \u2014 '}
                <Isolate>{label}</Isolate>
              </>
            ) : null}
          </bdi>
        </span>
      ) : null}
    </div>
  );
}

/** The money summary of a cart or checkout, shown from the server's amounts as they come. */
export function OrderSummaryPanel({
  subtotal,
  deliveryFee,
  originalDeliveryFee,
  deliveryDiscountLabel,
  total,
  itemsCount,
  highlightDelivery,
  couponDiscount,
  walletUsed,
  amountDue,
}: OrderSummaryPanelProps): ReactNode {
  const { t, tCount } = useStrings();
  // Zero, negative, absent and unparsable reductions all hide the row. Either reduction being
  // shown also changes the final label from the total to the amount due.
  const hasCoupon = num(couponDiscount) > 0;
  const hasWallet = num(walletUsed) > 0;
  // Checks presence, not size, unlike the two above: free delivery is still worth a row.
  const hasDelivery = deliveryFee !== undefined && deliveryFee !== null;
  return (
    <PremiumSectionCard padding={18}>
      <div className={styles.column} data-testid="order-summary-panel">
        <span className={styles.title}>{t('summary')}</span>
        {itemsCount !== undefined && itemsCount !== null ? (
          <span className={styles.itemsCount}>{tCount(itemsCount, 'entries')}</span>
        ) : null}
        <Row label={t('subtotal')} value={<AmountOrDash value={subtotal} />} testId="summary-subtotal" />
        {hasCoupon ? (
          <div className={styles.gap}>
            <Row label={t('couponDiscount')} value={<AmountOrDash value={couponDiscount} negative />} discount testId="summary-coupon" />
          </div>
        ) : null}
        {hasDelivery ? (
          <div className={styles.gap} data-testid="summary-delivery">
            {highlightDelivery ? (
              <div className={styles.deliveryBlock}>
                <span className={styles.deliveryLabel}>{t('deliveryFee')}</span>
                <DeliveryPrice
                  deliveryFee={deliveryFee}
                  originalDeliveryFee={originalDeliveryFee}
                  discountLabel={deliveryDiscountLabel}
                />
              </div>
            ) : (
              <Row label={t('deliveryFee')} value={<AmountOrDash value={deliveryFee} />} />
            )}
          </div>
        ) : null}
        {hasWallet ? (
          <div className={styles.gap}>
            <Row label={t('walletDiscount')} value={<AmountOrDash value={walletUsed} negative />} discount testId="summary-wallet" />
          </div>
        ) : null}
        <hr className={styles.divider} />
        <Row
          label={t(hasCoupon || hasWallet ? 'amountDue' : 'total')}
          value={<AmountOrDash value={amountDue ?? total} />}
          emphasize
          testId="summary-final"
        />
      </div>
    </PremiumSectionCard>
  );
}
