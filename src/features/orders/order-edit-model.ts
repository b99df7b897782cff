import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { wholeNumberOf } from './order-reorder-plan';

/** One order line in the editor. */
export type EditableItem = {
  readonly key: string;
  readonly orderItemId: string | null;
  readonly productId: string;
  readonly name: string;
  readonly quantity: number;
  /** Shown only; prices are the server's. */
  readonly unitPrice: string;
  /** null: the line has no note; "" is a note cleared in its field. */
  readonly notes: string | null;
  readonly optionItemIds: readonly string[];
  /** The order's option records of the line, for their names; empty for added lines. */
  readonly selectedOptions: readonly JsonMap[];
  readonly removed: boolean;
  readonly isNew: boolean;
  readonly optionsEdited: boolean;
};

export type OrderEditLock = 'pending' | 'finished' | 'preparing' | 'other';

/** Upper-cased with blanks turned into "_" (not trimmed). */
export function orderEditStatus(order: JsonMap): string {
  return textOf(order['status']).toUpperCase().replace(/\s/g, '_');
}

const PREPARING_STATUSES = new Set(['PREPARING', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED', 'PICKED_UP', 'ON_THE_WAY', 'DELIVERED']);

/** A change request is waiting: "pendingChangeRequest", and only when that is absent "hasPendingChangeRequest". */
export function hasPendingChange(order: JsonMap): boolean {
  const first = order['pendingChangeRequest'];
  const value = first === undefined || first === null ? order['hasPendingChangeRequest'] : first;
  return value === true || isJsonMap(value);
}

/** Why the order cannot be edited, or null when it can. */
export function orderEditLock(order: JsonMap): OrderEditLock | null {
  if (hasPendingChange(order)) return 'pending';
  const status = orderEditStatus(order);
  if (status === 'PENDING' || status === 'ACCEPTED_BY_VENDOR') return null;
  if (status.includes('CANCEL') || status === 'REJECTED_BY_VENDOR') return 'finished';
  if (PREPARING_STATUSES.has(status)) return 'preparing';
  return 'other';
}

export function orderEditRestaurantId(order: JsonMap): string | null {
  const direct = order['restaurantId'];
  if (direct !== undefined && direct !== null) return textOf(direct);
  const restaurant = order['restaurant'];
  if (isJsonMap(restaurant) && restaurant['id'] !== undefined && restaurant['id'] !== null) return textOf(restaurant['id']);
  return null;
}

export function orderEditRestaurantName(order: JsonMap): string | null {
  const restaurant = order['restaurant'];
  return isJsonMap(restaurant) ? LocalizedFields.name(restaurant) : null;
}

/**
 * The lines of the order. A line whose quantity is no whole number of at least 1 cannot be
 * edited safely: it is left out, and the change list then leaves it as it is on the server.
 */
export function editableItemsOf(order: JsonMap): EditableItem[] {
  const items = Array.isArray(order['items']) ? order['items'] : [];
  const lines: EditableItem[] = [];
  items.forEach((entry, index) => {
    if (!isJsonMap(entry)) return;
    const quantity = entry['quantity'] === undefined || entry['quantity'] === null ? 1 : wholeNumberOf(entry['quantity']);
    if (quantity === null || quantity < 1) return;
    const selectedOptions = Array.isArray(entry['selectedOptions']) ? entry['selectedOptions'].filter(isJsonMap).map((m) => ({ ...m })) : [];
    const name = LocalizedFields.productName(entry);
    lines.push({
      key: `line-${index}`,
      orderItemId: entry['id'] === undefined || entry['id'] === null ? null : textOf(entry['id']),
      productId: textOf(entry['productId']),
      name: name !== '' ? name : AppStrings.t('itemFallback'),
      quantity,
      unitPrice: textOf(entry['unitPrice'] ?? entry['price'] ?? 0),
      notes: entry['notes'] === undefined || entry['notes'] === null ? null : textOf(entry['notes']),
      optionItemIds: selectedOptions.map((o) => textOf(o['optionItemId'])).filter((id) => id !== ''),
      selectedOptions,
      removed: false,
      isNew: false,
      optionsEdited: false,
    });
  });
  return lines;
}

const sameIds = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((id, i) => id === b[i]);

/** The line differs from what the order holds. */
function changed(line: EditableItem, original: EditableItem | undefined): boolean {
  if (original === undefined) return true;
  return line.quantity !== original.quantity || line.notes !== original.notes || !sameIds(line.optionItemIds, original.optionItemIds);
}

/**
 * The change list: REMOVE for a removed order line, UPDATE for an order line the customer
 * changed, ADD for a line added here. Untouched lines are not sent, so the server keeps them as
 * they are; an order line without an id can be neither updated nor removed (the edit refuses to send a change to one).
 */
export function changeList(items: readonly EditableItem[], original: readonly EditableItem[]): JsonMap[] {
  const byKey = new Map(original.map((line) => [line.key, line]));
  const list: JsonMap[] = [];
  for (const line of items) {
    const id = line.orderItemId ?? '';
    if (line.isNew) {
      if (line.removed) continue;
      const entry: JsonMap = { action: 'ADD', productId: line.productId, quantity: line.quantity };
      if (line.notes !== null) entry['notes'] = line.notes;
      if (line.optionItemIds.length > 0) entry['optionItemIds'] = [...line.optionItemIds];
      list.push(entry);
      continue;
    }
    if (id === '') continue;
    if (line.removed) {
      list.push({ action: 'REMOVE', orderItemId: id });
      continue;
    }
    if (!changed(line, byKey.get(line.key))) continue;
    const entry: JsonMap = { action: 'UPDATE', orderItemId: id, quantity: line.quantity };
    if (line.notes !== null) entry['notes'] = line.notes;
    if (line.optionsEdited || line.optionItemIds.length > 0) entry['optionItemIds'] = [...line.optionItemIds];
    list.push(entry);
  }
  return list;
}

/**
 * Changed lines of the order that the server gave no id: an UPDATE or REMOVE cannot name them,
 * and an ADD would leave the old line beside the new one, so they cannot be sent.
 */
export function unsendableChanges(items: readonly EditableItem[], original: readonly EditableItem[]): EditableItem[] {
  const byKey = new Map(original.map((line) => [line.key, line]));
  return items.filter((line) => !line.isNew && (line.orderItemId ?? '') === '' && (line.removed || changed(line, byKey.get(line.key))));
}

/** An option's name from the order's record: Arabic first, then English. */
export function optionRecordName(option: JsonMap, fallbackToId: boolean): string {
  const name = textOf(option['nameAr'] ?? option['nameEn'] ?? (fallbackToId ? option['optionItemId'] : ''));
  return name;
}

/** A line the picker or the product page handed back. */
export function addedItem(result: JsonMap, key: string): EditableItem | null {
  const productId = textOf(result['productId']);
  if (productId === '') return null;
  const quantity = result['quantity'] === undefined || result['quantity'] === null ? 1 : wholeNumberOf(result['quantity']);
  if (quantity === null || quantity < 1) return null;
  const name = textOf(result['name']);
  return {
    key,
    orderItemId: null,
    productId,
    name: name !== '' ? name : AppStrings.t('itemFallback'),
    quantity,
    unitPrice: textOf(result['unitPrice'] ?? 0),
    notes: result['notes'] === undefined || result['notes'] === null ? null : textOf(result['notes']),
    optionItemIds: Array.isArray(result['optionItemIds']) ? result['optionItemIds'].map(textOf) : [],
    selectedOptions: [],
    removed: false,
    isNew: true,
    optionsEdited: false,
  };
}

/** The line after its options were chosen again in the product page. */
export function withEditedOptions(line: EditableItem, result: JsonMap): EditableItem {
  const quantity = wholeNumberOf(result['quantity']);
  return {
    ...line,
    quantity: quantity !== null && quantity >= 1 ? quantity : line.quantity,
    notes: result['notes'] === undefined || result['notes'] === null ? null : textOf(result['notes']),
    optionItemIds: Array.isArray(result['optionItemIds']) ? result['optionItemIds'].map(textOf) : [],
    optionsEdited: true,
    unitPrice: result['unitPrice'] === undefined || result['unitPrice'] === null ? line.unitPrice : textOf(result['unitPrice']),
  };
}
