/*
 * Maps a raw cart reply onto the order summary panel, in a full reading for the page and a simpler
 * one for the sheet. Both share the subtotal lookup and the filter for displayable amounts; they
 * differ in which keys they read and in what they fall back to.
 */
import type { ReactNode } from 'react';
import { OrderSummaryPanel } from '@core/widgets/order-summary-panel/order-summary-panel';
import type { SummaryAmount } from '@core/widgets/order-summary-panel/order-summary-panel';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, hasKey, parseIntLoose, textOrNull } from '@core/utils/json-read';

/**
 * Strings pass through unparsed. Any other type becomes null, which is what lets the `??`
 * fallbacks below take over; 0 and "" do not trigger them.
 */
function amount(value: unknown): SummaryAmount {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The cart page's money summary; `sheet` gives the cart sheet's simpler reading of the same map. */
export function CartMoneySummary({ cart, lineCount, sheet = false }: { cart: JsonMap; lineCount: number; sheet?: boolean }): ReactNode {
  const subtotal = firstNonNull(cart, 'subtotal', 'subtotalAmount');
  const given = parseIntLoose(cart['itemsCount']);
  // The sheet leaves a missing subtotal null but shows a missing delivery fee as 0; the page does
  // the reverse.
  if (sheet) {
    return (
      <OrderSummaryPanel
        subtotal={amount(subtotal)}
        deliveryFee={amount(cart['deliveryFee']) ?? 0}
        total={amount(firstNonNull(cart, 'total', 'subtotal', 'subtotalAmount'))}
        itemsCount={typeof cart['itemsCount'] === 'number' && Number.isInteger(cart['itemsCount']) ? cart['itemsCount'] : lineCount}
        highlightDelivery
        couponDiscount={amount(cart['couponDiscount'])}
        walletUsed={amount(cart['walletUsed'])}
        amountDue={amount(cart['amountDue'])}
      />
    );
  }
  // The total falls back to the subtotal and then to 0: a cart with subtotal 40 and no total shows
  // 40.
  return (
    <OrderSummaryPanel
      subtotal={amount(subtotal) ?? 0}
      // The row shows only when the cart names a delivery fee at all.
      deliveryFee={hasKey(cart, 'deliveryFee') ? (amount(firstNonNull(cart, 'chargedDeliveryFee', 'deliveryFee')) ?? 0) : null}
      originalDeliveryFee={amount(cart['originalDeliveryFee'])}
      deliveryDiscountLabel={textOrNull(cart['deliveryDiscountLabel'])}
      total={amount(firstNonNull(cart, 'total')) ?? amount(subtotal) ?? 0}
      itemsCount={hasKey(cart, 'itemsCount') && cart['itemsCount'] !== null ? given : lineCount}
      highlightDelivery
      couponDiscount={amount(cart['couponDiscount'])}
      walletUsed={amount(cart['walletUsed'])}
      amountDue={amount(cart['amountDue'])}
    />
  );
}
