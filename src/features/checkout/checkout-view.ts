import { LocalizedFields } from '@core/localization/localized-fields';
import { addressIsCompleteForCheckout, addressTypeLabel, checkoutAddressLine, checkoutAddressWarning } from '@core/models/address-display';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, hasKey, isJsonMap, listOfMaps, parseDouble, textOf } from '@core/utils/json-read';
import type { SummaryAmount } from '@core/widgets/order-summary-panel/order-summary-panel';

function amountOf(value: unknown): SummaryAmount {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export type CheckoutVendor = { readonly kind: 'store' | 'supermarket' | 'restaurant'; readonly id: string; readonly branchId: string };

/** One saved address as checkout lists it. */
export class CheckoutAddressView {
  readonly id: string;
  readonly isDefault: boolean;

  constructor(readonly raw: JsonMap) {
    this.id = textOf(raw['id']).trim();
    this.isDefault = raw['isDefault'] === true || raw['default'] === true;
  }

  get title(): string {
    return addressTypeLabel(this.raw);
  }

  /** The address line; "" when it has none. */
  get line(): string {
    return checkoutAddressLine(this.raw);
  }

  get warning(): string | null {
    return checkoutAddressWarning(this.raw);
  }

  /** Complete enough to be delivered to. */
  get complete(): boolean {
    return addressIsCompleteForCheckout(this.raw);
  }

  /** The saved addresses that can be chosen (those with an id). */
  static listOf(addresses: readonly JsonMap[]): CheckoutAddressView[] {
    return addresses.map((a) => new CheckoutAddressView({ ...a })).filter((a) => a.id !== '');
  }

  /** The one marked as the default, else the first. */
  static preferred(addresses: readonly CheckoutAddressView[]): CheckoutAddressView | null {
    return addresses.find((a) => a.isDefault) ?? addresses[0] ?? null;
  }
}

/** One priced line of the summary. */
export type CheckoutLineView = {
  readonly key: string;
  /** "" when the line has no name in either language. */
  readonly name: string;
  readonly quantity: string;
  readonly unitPrice: unknown;
  readonly total: unknown;
  /** For the kit's line details (options, notes). */
  readonly raw: JsonMap;
};

/** The priced summary of a checkout choice, as the screen reads it. */
export class CheckoutSummaryView {
  readonly lines: readonly CheckoutLineView[];

  constructor(readonly raw: JsonMap) {
    this.lines = listOfMaps(raw['items']).map((line, index) => ({
      key: textOf(line['id']) || String(index),
      name: LocalizedFields.productName(line),
      quantity: textOf(line['quantity']) || '1',
      unitPrice: firstNonNull(line, 'unitPrice', 'price') ?? 0,
      total: firstNonNull(line, 'totalPrice', 'total') ?? 0,
      raw: line,
    }));
  }

  static readonly none = new CheckoutSummaryView({});

  /** No summary: nothing priced, so nothing to order. */
  get isEmpty(): boolean {
    return Object.keys(this.raw).length === 0;
  }

  get vendor(): CheckoutVendor {
    const branchId = textOf(this.raw['branchId']);
    const store = textOf(this.raw['storeId']);
    if (store !== '') return { kind: 'store', id: store, branchId };
    const market = textOf(this.raw['supermarketId']);
    if (market !== '') return { kind: 'supermarket', id: market, branchId };
    return { kind: 'restaurant', id: textOf(this.raw['restaurantId']), branchId };
  }

  get restaurantId(): string {
    return textOf(this.raw['restaurantId']);
  }

  get storeId(): string {
    return textOf(this.raw['storeId']);
  }

  /** The subtotal as a number, for a coupon check; 0 when unreadable. */
  get subtotalValue(): number {
    const raw = firstNonNull(this.raw, 'subtotal', 'subtotalAmount');
    return typeof raw === 'number' ? raw : (parseDouble(raw) ?? 0);
  }

  get subtotal(): SummaryAmount {
    return amountOf(firstNonNull(this.raw, 'subtotal', 'subtotalAmount'));
  }

  /** The fee charged: the server's own figure, else 0 for free delivery, else the fee. */
  get chargedDeliveryFee(): SummaryAmount {
    const fee = hasKey(this.raw, 'chargedDeliveryFee')
      ? this.raw['chargedDeliveryFee']
      : this.raw['freeDeliveryApplied'] === true
        ? 0
        : this.raw['deliveryFee'];
    return amountOf(fee) ?? 0;
  }

  get originalDeliveryFee(): SummaryAmount {
    return amountOf(this.raw['originalDeliveryFee']);
  }

  get deliveryDiscountLabel(): string | null {
    return textOf(this.raw['deliveryDiscountLabel']) || null;
  }

  get total(): SummaryAmount {
    return amountOf(this.raw['total']);
  }

  get couponDiscount(): SummaryAmount {
    return amountOf(this.raw['couponDiscount']);
  }

  get walletUsed(): SummaryAmount {
    return amountOf(this.raw['walletUsed']);
  }

  get amountDue(): SummaryAmount {
    return amountOf(this.raw['amountDue']);
  }

  /** What the bottom bar shows: the amount due, else the total. */
  get displayTotal(): unknown {
    return firstNonNull(this.raw, 'amountDue', 'total');
  }

  /** What the success overlay shows when the placement reply names no amount. */
  get orderAmount(): unknown {
    return firstNonNull(this.raw, 'total', 'grandTotal');
  }

  /** The wallet balance that may pay; 0 hides the wallet switch. */
  get walletAvailable(): number {
    return parseDouble(textOf(this.raw['walletAvailable'])) ?? 0;
  }

  /** The applied coupon's title; "" when none. */
  get couponTitle(): string {
    const coupon = this.raw['coupon'];
    return isJsonMap(coupon) ? LocalizedFields.title(coupon) : '';
  }

  /** The delivery distance as sent; null when the server sent none. */
  get distanceKm(): string | null {
    return hasKey(this.raw, 'deliveryDistanceKm') && this.raw['deliveryDistanceKm'] !== null ? textOf(this.raw['deliveryDistanceKm']) : null;
  }

  /** The repricing notice: null when prices did not change, "" when they did without a text of the server's. */
  get pricesUpdatedMessage(): string | null {
    return this.raw['pricesUpdated'] === true ? textOf(this.raw['pricesUpdatedMessage']).trim() : null;
  }
}
