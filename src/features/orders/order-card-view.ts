/*
 * Turns a loosely shaped order record into the values one list card shows. Several fields may
 * arrive under different keys, so the getters try them in a fixed order and take the first that is
 * present. The raw status is normalized in one place, and the badge, the tone and the rejection
 * line all build on that form. Nothing is cached: each read works from the record again.
 */
import { AppStrings } from '@core/localization/app-strings';
import { OrderSource, orderStageBadgeLabel } from '@core/models/order-source';
import { hasKey, isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { OrderRecords } from './order-records';
import { VendorRejectionPresentation } from './vendor-rejection-presentation';

export type OrderStatusTone = 'delivered' | 'danger' | 'active' | 'idle';

/**
 * Null and undefined count as missing, but an empty string, 0 and false count as present.
 */
const present = (order: JsonMap, key: string): boolean => hasKey(order, key) && order[key] !== null && order[key] !== undefined;

/**
 * The order of the keys is their priority: { status: null, orderStatus: 'NEW' } gives 'NEW', while
 * a filled status wins over orderStatus.
 */
function firstPresentKey(order: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (present(order, key)) return order[key];
  return undefined;
}

/**
 * A blank name gives null, not an empty string, so that the ?? chain in vendorName moves on to the
 * next source.
 */
function nestedName(value: unknown): string | null {
  if (!isJsonMap(value)) return null;
  const name = textOf(value['nameAr'] ?? value['name']);
  return name.trim() === '' ? null : name;
}

/** What one card of the orders list shows, read afresh from the record. */
export class OrderCardView {
  constructor(
    readonly order: JsonMap,
    readonly active: boolean,
  ) {}

  get source(): OrderSource {
    return OrderSource.fromOrder(this.order);
  }

  get rawStatus(): string {
    const value = firstPresentKey(this.order, ['status', 'orderStatus']);
    // The dash stands in for a missing status. It matches none of the special cases in statusTone,
    // so such an order is toned by its tab.
    return value === undefined ? '—' : textOf(value);
  }

  get status(): string {
    // Makes spellings comparable: " on the way " becomes "ON_THE_WAY". Trimming has to come first,
    // or the outer spaces would turn into underscores.
    return this.rawStatus.trim().toUpperCase().replace(/\s/g, '_');
  }

  get statusLabel(): string {
    return orderStageBadgeLabel(this.status, this.source);
  }

  get statusTone(): OrderStatusTone {
    const status = this.status;
    if (status === 'DELIVERED') return 'delivered';
    // Matched by part of the word, so CANCELED, CANCELLED and REJECTED_BY_VENDOR all count;
    // delivered needs the exact word.
    if (status.includes('CANCEL') || status.includes('REJECT')) return 'danger';
    return this.active ? 'active' : 'idle';
  }

  /** "#" and the id, cut to its first 8 characters. */
  get reference(): string {
    const id = OrderRecords.id(this.order);
    // "ord-50007" has 9 characters and reads "#ord-5000"; an id of 8 or fewer is shown whole.
    return `#${id.length <= 8 ? id : id.slice(0, 8)}`;
  }

  get vendorName(): string {
    // Only the first present of the flat names is looked at: a blank one falls to the nested objects.
    const flat = firstPresentKey(this.order, ['restaurantName', 'vendorName', 'marketName']);
    if (flat !== undefined && textOf(flat).trim() !== '') return textOf(flat);
    // The restaurant is preferred to the supermarket, and the localized fallback comes last, so
    // the card gets a name even when the record holds none.
    return nestedName(this.order['restaurant']) ?? nestedName(this.order['supermarket']) ?? AppStrings.t('restaurantFallback');
  }

  get vendorLogo(): string | null {
    const value = firstPresentKey(this.order, ['restaurantLogoUrl', 'vendorLogoUrl', 'logoUrl']);
    return value === undefined ? null : textOf(value);
  }

  get vendorTypeLabel(): string {
    return OrderSource.badgeLabel(this.source);
  }

  /** Unknown (null) when the count is absent or no whole number. */
  get itemsCount(): number | null {
    return OrderRecords.wholeCount(firstPresentKey(this.order, ['itemsCount', 'itemCount']));
  }

  /**
   * Handed on as sent, without checking that it is a number; the caller has to cope with text or
   * undefined.
   */
  get total(): unknown {
    return firstPresentKey(this.order, ['total', 'totalAmount']);
  }

  get createdAt(): unknown {
    return firstPresentKey(this.order, ['createdAt', 'created_at']);
  }

  /** The vendor's reason, else its apology, for a rejected order. */
  get rejectionLine(): string | null {
    // Stops here for other orders, so a reason left in the record of an order that was not
    // rejected is not shown.
    if (!this.status.includes('REJECT')) return null;
    const rejection = VendorRejectionPresentation.fromOrder(this.order);
    return rejection.detailReason ?? rejection.message;
  }
}
