import { Observable } from '@core/async/observable';

/** The app-wide "an item was just added" signal that the add-to-cart toast listens to. */
export class CartFeedback {
  static readonly lastCartType = new Observable<string | null>(null);
  static readonly lastAction = new Observable<string | null>(null);
  static readonly pulse = new Observable<number>(0);

  /** The type and action are set first, so a listener of the pulse already sees them. */
  static trigger(cartType: string): void {
    CartFeedback.lastCartType.set(cartType);
    CartFeedback.lastAction.set('new_item');
    CartFeedback.pulse.set(CartFeedback.pulse.value + 1);
  }
}
