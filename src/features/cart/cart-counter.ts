import { Observable } from '../../core/async/observable';

/**
 * Stand-in until the carts are built: the counts exist so the frame can zero them,
 * and a refresh has nothing to read yet.
 */
export class CartCounter {
  static readonly restaurantCount = new Observable<number>(0);
  static readonly marketCount = new Observable<number>(0);

  /** Never fails. */
  static async refreshAll(): Promise<void> {}

  static setRestaurantCount(count: number): void {
    CartCounter.restaurantCount.set(count);
  }

  static setMarketCount(count: number): void {
    CartCounter.marketCount.set(count);
  }
}
