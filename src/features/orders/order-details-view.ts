import { AppStrings } from '@core/localization/app-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { ORDER_VENDOR_NAME_KEYS, OrderSource, isOrderStatusOffTimeline, normalizeOrderStatus, orderStageBadgeLabel } from '@core/models/order-source';
import { hasKey, isJsonMap, parseIntText, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { excludeRejectedNames, reorderItemName } from './order-reorder-plan';
import { VendorRejectionPresentation } from './vendor-rejection-presentation';

const VENDOR_NAME_KEYS = [...ORDER_VENDOR_NAME_KEYS, 'storeName'] as const;

const objects = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap).map((m) => ({ ...m })) : []);

function firstPresent(order: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (hasKey(order, key) && order[key] !== null && order[key] !== undefined) return order[key];
  return undefined;
}

/** The server's remaining cancel seconds: numbers truncated, text parsed; anything else 0. */
export function cancelSecondsOf(order: JsonMap): number {
  const value = order['cancellationRemainingSeconds'];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  return Math.max(0, parseIntText(value) ?? 0);
}

export function cancellationAllowed(order: JsonMap): boolean {
  return order['cancellationAllowed'] === true;
}

/** Rejected-order facts of the reorder preview, as the details list them. */
export type ReorderPreviewView = {
  readonly unavailable: readonly JsonMap[];
  readonly replacements: readonly JsonMap[];
  readonly identityKnown: boolean;
};

/** What the details body shows of one order record, read afresh on each drawing. */
export class OrderDetailsView {
  constructor(readonly order: JsonMap) {}

  get status(): string {
    return normalizeOrderStatus(textOf(this.order['status']));
  }

  get source(): OrderSource {
    return OrderSource.fromOrder(this.order);
  }

  get statusLabel(): string {
    return orderStageBadgeLabel(this.status, this.source);
  }

  get items(): JsonMap[] {
    return objects(this.order['items']);
  }

  get driver(): JsonMap | null {
    const value = isJsonMap(this.order['driver']) ? this.order['driver'] : this.order['assignedDriver'];
    return isJsonMap(value) ? { ...value } : null;
  }

  get ownDelivery(): boolean {
    return this.order['ownDelivery'] === true || textOf(this.order['deliveryMode']).toUpperCase() === 'RESTAURANT_OWN_DELIVERY';
  }

  get rejection(): VendorRejectionPresentation {
    return VendorRejectionPresentation.fromOrder(this.order);
  }

  get isRejected(): boolean {
    return this.status === 'REJECTED_BY_VENDOR' || this.status === 'REJECTED';
  }

  get isCancelled(): boolean {
    return this.status.includes('CANCEL');
  }

  get onTimeline(): boolean {
    return !isOrderStatusOffTimeline(this.status);
  }

  /** The Arabic snapshot names come first in both languages; a blank name falls to the vendor's noun. */
  get vendorName(): string {
    const value = firstPresent(this.order, VENDOR_NAME_KEYS);
    const text = value === undefined ? '' : textOf(value);
    return text.trim() !== '' ? text : new VendorTerminology(this.source).noun;
  }

  get vendorLogo(): string | null {
    const value = firstPresent(this.order, ['restaurantLogoUrl', 'vendorLogoUrl', 'logoUrl']);
    return value === undefined ? null : textOf(value);
  }

  get vendorKindNoun(): string {
    return new VendorTerminology(this.source).noun;
  }

  get paymentLabel(): string {
    const method = textOf(this.order['paymentMethod']);
    return method === '' || method.toUpperCase().includes('CASH') ? AppStrings.t('cashOnDeliveryLabel') : method;
  }

  get createdAt(): unknown {
    return firstPresent(this.order, ['createdAt', 'created_at']);
  }

  get subtotal(): unknown {
    return firstPresent(this.order, ['subtotal', 'subtotalAmount']);
  }

  get total(): unknown {
    return firstPresent(this.order, ['total', 'totalAmount']);
  }

  get cancellationReason(): string | null {
    const value = firstPresent(this.order, ['cancellationReasonText', 'cancellationReasonCode']);
    return value === undefined ? null : textOf(value);
  }

  /** Only a pending order, or one the vendor accepted but has not started, can be changed. */
  get editable(): boolean {
    return this.status === 'PENDING' || this.status === 'ACCEPTED_BY_VENDOR';
  }

  /** The chat with the captain stays readable, but takes no message, once the order is delivered or cancelled. */
  get chatReadOnly(): boolean {
    return this.status === 'DELIVERED' || this.isCancelled;
  }

  /** A delivered order whose captain may be rated and was not yet. */
  get canRate(): boolean {
    const can = this.order['canRateDriver'];
    return this.status === 'DELIVERED' && (can === true || can === undefined || can === null) && this.order['hasRatedDriver'] !== true;
  }

  preview(preview: JsonMap): ReorderPreviewView {
    const available = objects(preview['available']);
    const unavailable = objects(preview['unavailable']);
    const rejected = this.rejection.unavailableItemNames;
    const names = new Set([...available, ...unavailable].map(reorderItemName));
    const identityKnown = rejected.every((name) => names.has(name.trim().toLowerCase()));
    return { unavailable, replacements: identityKnown ? excludeRejectedNames(available, rejected) : [], identityKnown };
  }
}

/** The line price of an order item: "totalPrice", else "total". */
export function itemLinePrice(item: JsonMap): unknown {
  return firstPresent(item, ['totalPrice', 'total']);
}

export function itemQuantity(item: JsonMap): string {
  const value = item['quantity'];
  return value === undefined || value === null ? '1' : textOf(value);
}
