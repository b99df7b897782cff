import type { Observable } from '@core/async/observable';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { CustomerAnalytics } from '@features/analytics';
import type { AnalyticsVendorKind } from '@features/analytics';
import { CartCounter } from './cart-counter';
import { CartFeedback } from './cart-feedback';
import type { CartType } from './cart-types';

/** What the app keeps per server cart: its counter and how analytics names its vendor. */
export type CartTypeEntry = {
  readonly type: CartType;
  readonly vendorKind: AnalyticsVendorKind;
  /** The reply's key holding the vendor's id. */
  readonly vendorIdKey: 'restaurantId' | 'supermarketId' | 'storeId';
  readonly count: Observable<number>;
  readonly total: Observable<number>;
};

const ENTRIES: Readonly<Record<CartType, CartTypeEntry>> = {
  RESTAURANT: { type: 'RESTAURANT', vendorKind: 'restaurant', vendorIdKey: 'restaurantId', count: CartCounter.restaurantCount, total: CartCounter.restaurantTotal },
  TAVLO_MARKET: { type: 'TAVLO_MARKET', vendorKind: 'supermarket', vendorIdKey: 'supermarketId', count: CartCounter.marketCount, total: CartCounter.marketTotal },
  STORE: { type: 'STORE', vendorKind: 'store', vendorIdKey: 'storeId', count: CartCounter.storeCount, total: CartCounter.storeTotal },
  // Pharmacy orders are counted apart but reported as the restaurant flow they share.
  TAVLO_PHARMACY: { type: 'TAVLO_PHARMACY', vendorKind: 'restaurant', vendorIdKey: 'restaurantId', count: CartCounter.pharmacyCount, total: CartCounter.pharmacyTotal },
};

/** The one mapping from a cart type to its counter, its refresh and its analytics vendor. */
export const CartTypeTable = {
  /** An unknown type is the restaurant cart, as the server treats it. */
  of(cartType: string): CartTypeEntry {
    return ENTRIES[cartType as CartType] ?? ENTRIES.RESTAURANT;
  },

  /** Reads the cart's count and total again (the store's own pair for a store cart). Never fails. */
  refreshCounter(cartType: string): Promise<void> {
    return CartCounter.refresh(CartTypeTable.of(cartType).type);
  },

  /** Sets the cart's count and total from a reply just read, with no request of its own. */
  applyLoaded(cartType: string, cart: JsonMap): void {
    CartCounter.applyLoaded(CartTypeTable.of(cartType).type, cart);
  },

  /** The vendor a cart reply belongs to, as analytics names it. */
  vendorOf(cartType: string, cart: JsonMap): { kind: AnalyticsVendorKind; id: string } {
    const entry = CartTypeTable.of(cartType);
    return { kind: entry.vendorKind, id: textOf(cart[entry.vendorIdKey]) };
  },
} as const;

export type AfterAddToCart = {
  readonly caller: ScreenCaller;
  readonly cartType: string;
  readonly productId: string;
  readonly quantity: number;
  /** The "add_to_cart" event's vendor; null sends none (an add-on taken from a suggestion). */
  readonly analytics: { readonly vendorId: string | null; readonly branchId?: string | null; readonly variantId?: string | null } | null;
};

/**
 * What follows every successful add: the event, the cart's counter, the cart tab's reload and,
 * while the caller is still shown, the add feedback. False when the caller has gone meanwhile.
 */
export async function afterAddToCart({ caller, cartType, productId, quantity, analytics }: AfterAddToCart): Promise<boolean> {
  const entry = CartTypeTable.of(cartType);
  if (analytics !== null) {
    CustomerAnalytics.instance.track('add_to_cart', analytics.vendorId, entry.vendorKind, {
      branchId: analytics.branchId ?? null,
      productId,
      ...(analytics.variantId !== undefined ? { variantId: analytics.variantId } : {}),
      quantity,
    });
  }
  await CartTypeTable.refreshCounter(entry.type);
  ShellTabRefresh.bumpCart();
  if (!caller.isMounted()) return false;
  CartFeedback.trigger(entry.type);
  return true;
}
