import { Observable } from '@core/async/observable';
import { SessionEvents } from '@core/session/session-events';

/**
 * The app-wide set of favourite product ids, kept in memory only; every change is a new set, so
 * a set a screen kept stays as it was. It also knows which hearts have a request in flight.
 */
export class FavoritesNotifier {
  static readonly instance = new FavoritesNotifier();

  readonly ids = new Observable<ReadonlySet<string>>(new Set());
  private readonly pending = new Set<string>();

  private constructor() {
    // A customer's hearts must not show through to the next one signed in on this device.
    SessionEvents.join({
      name: 'favorites',
      clearSessionData: () => this.replaceAll([]),
      resetForTests: () => FavoritesNotifier.resetForTests(),
    });
  }

  /** Tests only: an empty set and no heart in flight. */
  static resetForTests(): void {
    FavoritesNotifier.instance.pending.clear();
    FavoritesNotifier.instance.ids.set(new Set());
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

  /** False while a change of that product's heart is already on its way. */
  claim(id: string): boolean {
    const text = id.trim();
    if (text === '' || this.pending.has(text)) return false;
    this.pending.add(text);
    return true;
  }

  release(id: string): void {
    this.pending.delete(id.trim());
  }
}
