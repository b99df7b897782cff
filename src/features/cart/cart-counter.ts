import { Observable } from '../../core/async/observable';
import { SessionEvents } from '../../core/session/session-events';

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

  static resetForTests(): void {
    CartCounter.restaurantCount.set(0);
    CartCounter.marketCount.set(0);
  }
}

SessionEvents.join({
  name: 'cart-counter',
  // The restaurant and market counts go; the totals stay until the next refresh.
  clearSessionData: () => {
    CartCounter.setRestaurantCount(0);
    CartCounter.setMarketCount(0);
  },
  resetForTests: () => CartCounter.resetForTests(),
});
