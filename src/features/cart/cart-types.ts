import type { JsonMap } from '@core/utils/json-read';

/** The four server carts, as the API names them. */
export const CartTypes = {
  restaurant: 'RESTAURANT',
  market: 'TAVLO_MARKET',
  store: 'STORE',
  pharmacy: 'TAVLO_PHARMACY',
} as const;

export type CartType = (typeof CartTypes)[keyof typeof CartTypes];

/** The order in which the carts are read and searched. */
export const ALL_CART_TYPES: readonly CartType[] = ['RESTAURANT', 'TAVLO_MARKET', 'TAVLO_PHARMACY', 'STORE'];

/** A cart as GET "/cart" returns its data; an empty map is an empty cart. */
export type CartMap = JsonMap;

export type CartOptionQuantity = { optionItemId: string; quantity: number };
