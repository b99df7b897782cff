import { useEffect } from 'react';
import { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { TokenStorage } from '@core/storage/token-storage';
import { singleton } from '@core/utils/singleton';

/**
 * Whether a customer is signed in (an access token is stored), as one observable: the tabs stay
 * mounted, so a sign-in or a sign-out must flip every guest face at once.
 */
export class SignedInState {
  private static readonly holder = singleton(
    () => new SignedInState(),
    (state) => state.dispose(),
  );

  static get instance(): SignedInState {
    return SignedInState.holder.instance;
  }

  static resetForTests(): void {
    SignedInState.holder.resetForTests();
  }

  /** null until the store has been read. */
  readonly signedIn = new Observable<boolean | null>(null);
  private generation = 0;
  private readonly unsubscribers = [
    TokenStorage.onPairStored(() => this.set(true)),
    TokenStorage.onCleared(() => this.set(false)),
  ];

  private constructor() {
    void this.sync();
  }

  /** Reads the store again; a stored pair or a clear that lands meanwhile wins. */
  async sync(): Promise<void> {
    const mine = ++this.generation;
    let stored = false;
    try {
      stored = await new TokenStorage().hasAccessToken();
    } catch (error) {
      AppErrorReporter.record(error, 'signed-in-state');
    }
    if (mine === this.generation) this.signedIn.set(stored);
  }

  private set(value: boolean): void {
    this.generation++;
    this.signedIn.set(value);
  }

  private dispose(): void {
    this.generation++;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }
}

/** Re-renders on every sign-in and sign-out; null until the store has been read. */
export function useSignedIn(): boolean | null {
  const state = SignedInState.instance;
  useEffect(() => {
    void state.sync();
  }, [state]);
  return useObservable(state.signedIn);
}
