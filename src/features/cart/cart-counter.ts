import { Observable } from '@core/async/observable';
import { KeyedSingleFlight } from '@core/async/single-flight';
import { isNetworkError } from '@core/network/api-error-message';
import { SessionEvents } from '@core/session/session-events';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseDouble, parseIntLoose } from '@core/utils/json-read';
import { CartService } from './cart-service';
import type { CartType } from './cart-types';

type Pair = { readonly count: Observable<number>; readonly total: Observable<number> };

/** The counter's count: `itemsCount`, else the sum of line quantities (a line without one is 1), else the line count. */
export function cartItemsCount(cart: JsonMap): number {
  const given = parseIntLoose(cart['itemsCount']);
  if (given !== null) return given;
  const items = cart['items'];
  if (!Array.isArray(items)) return 0;
  let sum = 0;
  for (const line of items) {
    if (isJsonMap(line)) sum += parseIntLoose(line['quantity']) ?? 1;
  }
  return sum > 0 ? sum : items.length;
}

/** The first of `total`, `subtotal`, `subtotalAmount` that is present; unparsable is 0. */
export function cartTotal(cart: JsonMap): number {
  for (const key of ['total', 'subtotal', 'subtotalAmount']) {
    const value = cart[key];
    if (value !== undefined && value !== null) return parseDouble(value) ?? 0;
  }
  return 0;
}

/** Item counts and totals of the four server carts, for the badges and bars. */
export class CartCounter {
  static readonly restaurantCount = new Observable<number>(0);
  static readonly restaurantTotal = new Observable<number>(0);
  static readonly marketCount = new Observable<number>(0);
  static readonly marketTotal = new Observable<number>(0);
  static readonly pharmacyCount = new Observable<number>(0);
  static readonly pharmacyTotal = new Observable<number>(0);
  static readonly storeCount = new Observable<number>(0);
  static readonly storeTotal = new Observable<number>(0);

  private static service: CartService | null = null;
  // Counts asked for while a cart's read is in flight share it.
  private static reads = new KeyedSingleFlight<CartType, void>();

  private static get cartService(): CartService {
    CartCounter.service ??= new CartService();
    return CartCounter.service;
  }

  private static pair(cartType: string): Pair {
    switch (cartType) {
      case 'TAVLO_MARKET':
        return { count: CartCounter.marketCount, total: CartCounter.marketTotal };
      case 'TAVLO_PHARMACY':
        return { count: CartCounter.pharmacyCount, total: CartCounter.pharmacyTotal };
      case 'STORE':
        return { count: CartCounter.storeCount, total: CartCounter.storeTotal };
      default:
        return { count: CartCounter.restaurantCount, total: CartCounter.restaurantTotal };
    }
  }

  static countFor(cartType: string): Observable<number> {
    return CartCounter.pair(cartType).count;
  }

  static totalFor(cartType: string): Observable<number> {
    return CartCounter.pair(cartType).total;
  }

  /**
   * Reads that cart again, after whatever changed it; never fails. A read already in flight may
   * have gone out before the change: this one follows it. A lost connection keeps the old
   * values, any other failure zeroes them.
   */
  static refresh(cartType: CartType): Promise<void> {
    return CartCounter.reads.runAfter(cartType, () => CartCounter.read(cartType));
  }

  private static async read(cartType: CartType): Promise<void> {
    const { count, total } = CartCounter.pair(cartType);
    try {
      const cart = await CartCounter.cartService.getCart(cartType);
      count.set(cartItemsCount(cart));
      total.set(cartTotal(cart));
    } catch (error) {
      if (isNetworkError(error)) return;
      count.set(0);
      total.set(0);
    }
  }

  /** Sets that cart's count and total from a reply the caller has just read, with no request of its own. */
  static applyLoaded(cartType: CartType, cart: JsonMap): void {
    const { count, total } = CartCounter.pair(cartType);
    count.set(cartItemsCount(cart));
    total.set(cartTotal(cart));
  }

  static refreshRestaurant(): Promise<void> {
    return CartCounter.refresh('RESTAURANT');
  }

  static refreshMarket(): Promise<void> {
    return CartCounter.refresh('TAVLO_MARKET');
  }

  static refreshPharmacy(): Promise<void> {
    return CartCounter.refresh('TAVLO_PHARMACY');
  }

  static refreshStore(): Promise<void> {
    return CartCounter.refresh('STORE');
  }

  /** The four carts at once; a cart whose read is in flight is not asked for twice, since nothing changed it meanwhile. */
  static async refreshAll(): Promise<void> {
    const types = ['RESTAURANT', 'TAVLO_MARKET', 'TAVLO_PHARMACY', 'STORE'] as const;
    await Promise.all(types.map((type) => CartCounter.reads.run(type, () => CartCounter.read(type))));
  }

  /** Sets one cart's count and total to 0 (after it was emptied). */
  static zero(cartType: CartType): void {
    const { count, total } = CartCounter.pair(cartType);
    count.set(0);
    total.set(0);
  }

  static setRestaurantCount(value: number): void {
    CartCounter.restaurantCount.set(value);
  }
  static setRestaurantTotal(value: number): void {
    CartCounter.restaurantTotal.set(value);
  }
  static setMarketCount(value: number): void {
    CartCounter.marketCount.set(value);
  }
  static setMarketTotal(value: number): void {
    CartCounter.marketTotal.set(value);
  }
  static setPharmacyCount(value: number): void {
    CartCounter.pharmacyCount.set(value);
  }
  static setPharmacyTotal(value: number): void {
    CartCounter.pharmacyTotal.set(value);
  }
  static setStoreCount(value: number): void {
    CartCounter.storeCount.set(value);
  }
  static setStoreTotal(value: number): void {
    CartCounter.storeTotal.set(value);
  }

  /** Every count and total back to 0: at sign-out and in tests. */
  static resetAll(): void {
    for (const type of ['RESTAURANT', 'TAVLO_MARKET', 'TAVLO_PHARMACY', 'STORE'] as const) CartCounter.zero(type);
  }

  /** Tests only: the next refresh makes its service on the current REST client. */
  static resetForTests(): void {
    CartCounter.service = null;
    CartCounter.reads = new KeyedSingleFlight<CartType, void>();
    CartCounter.resetAll();
  }
}

// The previous customer's badges and totals must not outlive their session.
SessionEvents.join({
  name: 'cart-counter',
  clearSessionData: () => CartCounter.resetAll(),
  resetForTests: () => CartCounter.resetForTests(),
});
