import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseIntText } from '@core/utils/json-read';
import { CartCounter } from './cart-counter';
import type { CartType } from './cart-types';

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

/** The market has its own counter; every other cart (the store's too) refreshes the restaurant one. */
export function refreshCounterFor(cartType: string): Promise<void> {
  return cartType === 'TAVLO_MARKET' ? CartCounter.refreshMarket() : CartCounter.refreshRestaurant();
}

/**
 * The counter refresh that ends a cart load. When the loaded cart is the one the counter counts,
 * its reply already holds the count and total: reading the same cart again would only double the
 * requests of every periodic reload.
 */
export function refreshCounterFromLoaded(cartType: string, cart: JsonMap): Promise<void> {
  const counted: CartType = cartType === 'TAVLO_MARKET' ? 'TAVLO_MARKET' : 'RESTAURANT';
  if (cartType !== counted) return refreshCounterFor(cartType);
  CartCounter.applyLoaded(counted, cart);
  return Promise.resolve();
}
