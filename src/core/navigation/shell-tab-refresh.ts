/*
 * Keeps one counter per signal in static observables, so the whole app shares them. A bump sets
 * the present value plus one, so two bumps from 0 leave 2. Loading the module also registers a
 * reset that puts the counters back to 0 between tests.
 */
import { Observable } from '@core/async/observable';
import { TestResets } from '@core/utils/singleton';

/** Refresh signals between screens: a listener reloads when its counter changes; the value means nothing. */
export class ShellTabRefresh {
  static readonly cart = new Observable<number>(0);
  static readonly orders = new Observable<number>(0);
  static readonly favorites = new Observable<number>(0);

  static bumpCart(): void {
    ShellTabRefresh.cart.set(ShellTabRefresh.cart.value + 1);
  }

  static bumpOrders(): void {
    ShellTabRefresh.orders.set(ShellTabRefresh.orders.value + 1);
  }

  static bumpFavorites(): void {
    ShellTabRefresh.favorites.set(ShellTabRefresh.favorites.value + 1);
  }

  static resetForTests(): void {
    for (const signal of [ShellTabRefresh.cart, ShellTabRefresh.orders, ShellTabRefresh.favorites]) signal.set(0);
  }
}

TestResets.register(() => ShellTabRefresh.resetForTests());
