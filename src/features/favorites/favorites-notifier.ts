import { Observable } from '@core/async/observable';
import { SessionEvents } from '@core/session/session-events';

/** The app-wide set of favourite product ids; every change is a new set, so a kept set stays as it was. */
export class FavoritesNotifier {
  static readonly instance = new FavoritesNotifier();

  readonly ids = new Observable<ReadonlySet<string>>(new Set());

  private constructor() {
    // A customer's hearts must not show through to the next one signed in on this device.
    SessionEvents.join({ name: 'favorites', clearSessionData: () => this.replaceAll([]) });
  }

  replaceAll(ids: Iterable<string>): void {
    this.ids.set(new Set([...ids].map((id) => id.trim()).filter((id) => id !== '')));
  }

  add(id: string): void {
    const text = id.trim();
    if (text === '') return;
    this.ids.set(new Set([...this.ids.value, text]));
  }

  remove(id: string): void {
    const text = id.trim();
    if (text === '') return;
    const next = new Set(this.ids.value);
    next.delete(text);
    this.ids.set(next);
  }
}
