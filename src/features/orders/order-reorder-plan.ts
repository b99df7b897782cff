import { OrderSource } from '@core/models/order-source';
import { isJsonMap, parseIntText, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { OptionSelection } from '@features/product-detail';
import { VendorRejectionPresentation } from './vendor-rejection-presentation';

/** A whole number from JSON: 2 and 2.0 are both 2 (JSON cannot tell them apart); 2.5 and "2.0" are none. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntText(value);
  return null;
}

/** The item's name as the rejection names it: trimmed and lower-cased. */
export function reorderItemName(item: JsonMap): string {
  const value = item['name'] ?? item['productName'] ?? item['nameEn'];
  return textOf(value).trim().toLowerCase();
}

const normalName = (name: string): string => name.trim().toLowerCase();

/** The items, in order, whose name is not among the rejected names. */
export function excludeRejectedNames(items: readonly JsonMap[], names: readonly string[]): JsonMap[] {
  const rejected = new Set(names.map(normalName));
  return items.filter((item) => !rejected.has(reorderItemName(item)));
}

const idTexts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

/** Whether an item's saved options still fit the product's current option groups. */
export function optionsStillValid(item: JsonMap, groups: readonly JsonMap[]): boolean {
  const selected = new Set(idTexts(item['optionItemIds']));
  const offered = new Set<string>();
  for (const group of groups) {
    for (const option of Array.isArray(group['items']) ? group['items'].filter(isJsonMap) : []) {
      if (option['available'] !== false) offered.add(textOf(option['id']));
    }
  }
  for (const id of selected) if (!offered.has(id)) return false;
  for (const group of groups) {
    if (!OptionSelection.isVisible(group, groups, selected)) continue;
    let minimum = wholeNumberOf(group['minSelect']) ?? 0;
    if (group['required'] === true && minimum < 1) minimum = 1;
    const options = Array.isArray(group['items']) ? group['items'].filter(isJsonMap) : [];
    const count = options.filter((o) => selected.has(textOf(o['id']))).length;
    if (count < minimum) return false;
    const maximum = wholeNumberOf(group['maxSelect']);
    if (maximum !== null && maximum < count) return false;
  }
  return true;
}

/** One line to add: what the cart call sends. */
export type ReorderLine = {
  readonly productId: string;
  readonly branchId: string;
  readonly quantity: number;
  readonly notes: string | null;
  readonly optionItemIds: string[];
  readonly optionQuantities: JsonMap[];
};

export type ReorderStop = 'nothingAvailable' | 'identityUnknown';

/** What the preview allows, before option groups are checked. */
export type ReorderCandidates =
  | { readonly stop: ReorderStop }
  | {
      readonly stop: null;
      readonly source: OrderSource;
      readonly items: JsonMap[];
      /** Items of the preview that are not among `items`: the available ones before the name filter and the unavailable ones. */
      readonly previewCount: number;
      readonly vendorId: string;
      readonly vendorName: string;
    };

/** A list that is present but not a list makes the whole preview unreadable. */
export class ReorderPreviewShapeError extends Error {
  constructor(key: string) {
    super(`Invalid reorder preview: ${key}`);
    this.name = 'ReorderPreviewShapeError';
  }
}

function previewList(preview: JsonMap, key: string): JsonMap[] {
  const value = preview[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReorderPreviewShapeError(key);
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The items the preview offers again, with the rejection's items taken out, or why nothing can be. */
export function reorderCandidates(details: JsonMap, preview: JsonMap): ReorderCandidates {
  const source = OrderSource.fromOrder(details);
  const rejectedNames = VendorRejectionPresentation.fromOrder(details).unavailableItemNames;
  const available = previewList(preview, 'available');
  const unavailable = previewList(preview, 'unavailable');
  const items = excludeRejectedNames(available, rejectedNames);
  if (preview['canReorder'] !== true || items.length === 0) return { stop: 'nothingAvailable' };
  const known = new Set([...available, ...unavailable].map(reorderItemName));
  if (rejectedNames.some((name) => !known.has(normalName(name)))) return { stop: 'identityUnknown' };
  if (source !== 'restaurant' && source !== 'tavloMarket') return { stop: 'nothingAvailable' };
  return {
    stop: null,
    source,
    items,
    previewCount: available.length + unavailable.length,
    vendorId: textOf(preview['supermarketId'] ?? preview['restaurantId']),
    vendorName: textOf(preview['vendorName']),
  };
}

/**
 * The cart line of an item, or null when it cannot be added as it was: no product or branch,
 * or a quantity below 1. A missing or unreadable quantity orders one.
 */
export function reorderLine(item: JsonMap): ReorderLine | null {
  const productId = textOf(item['productId']);
  const branchId = textOf(item['branchId']);
  const quantity = wholeNumberOf(item['quantity']) ?? 1;
  if (productId === '' || branchId === '' || quantity < 1) return null;
  const notes = item['notes'] === undefined || item['notes'] === null ? null : textOf(item['notes']);
  const optionQuantities = Array.isArray(item['optionQuantities']) ? item['optionQuantities'].filter(isJsonMap).map((m) => ({ ...m })) : [];
  return { productId, branchId, quantity, notes, optionItemIds: idTexts(item['optionItemIds']), optionQuantities };
}

/** A market line with saved options cannot be rebuilt: the market has no option groups. */
export function marketLineAddable(line: ReorderLine): boolean {
  return line.optionItemIds.length === 0 && line.optionQuantities.length === 0;
}
