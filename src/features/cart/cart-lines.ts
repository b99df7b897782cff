import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseIntText } from '@core/utils/json-read';

/** The cart's lines that are maps, each copied. */
export function extractItems(cart: JsonMap): JsonMap[] {
  const items = cart['items'];
  return Array.isArray(items) ? items.filter(isJsonMap).map((line) => ({ ...line })) : [];
}

/** The stepper's quantity: an integer, else its text parsed, else 1. */
export function lineQuantity(line: JsonMap): number {
  const value = line['quantity'];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(value) ?? 1;
}

