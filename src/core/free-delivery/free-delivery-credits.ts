import { Observable } from '@core/async/observable';
import { SingleFlight } from '@core/async/single-flight';
import { SessionEvents } from '@core/session/session-events';
import {
  FreeDeliveryService,
  MAX_FREE_DELIVERY_COUNT,
  type FreeDeliveryBalance,
  type FreeDeliveryBalanceResult,
} from './free-delivery-service';

/** The app-wide count of usable free deliveries (remaining plus held) that vendor cards show. */
export class FreeDeliveryCredits {
  static readonly remaining = new Observable<number>(0);

  private static serviceInstance: FreeDeliveryService | null = null;
  /** Bumped by `reset`, so a reply that arrives after a sign-out sets nothing. */
  private static generation = 0;
  /** Replaced by `reset`: a refresh after a sign-out never joins one of the session before. */
  private static flight = new SingleFlight<void>();

  private static get service(): FreeDeliveryService {
    FreeDeliveryCredits.serviceInstance ??= new FreeDeliveryService();
    return FreeDeliveryCredits.serviceInstance;
  }

  static apply(balance: FreeDeliveryBalance | null): void {
    FreeDeliveryCredits.remaining.set(balance ? Math.min(balance.remaining + balance.held, MAX_FREE_DELIVERY_COUNT) : 0);
  }

  /** A failed request leaves the count as it was. */
  static applyResult(result: FreeDeliveryBalanceResult): void {
    if (result.status === 'failed') return;
    FreeDeliveryCredits.apply(result.status === 'balance' ? result.balance : null);
  }

  /** Never fails; a refresh already running for this session is joined. */
  static refresh(): Promise<void> {
    const generation = FreeDeliveryCredits.generation;
    return FreeDeliveryCredits.flight.run(() => FreeDeliveryCredits.load(generation));
  }

  private static async load(generation: number): Promise<void> {
    try {
      const result = await FreeDeliveryCredits.service.fetchBalance();
      if (generation === FreeDeliveryCredits.generation) FreeDeliveryCredits.applyResult(result);
    } catch {
      // A malformed balance leaves the count as it was.
    }
  }

  static reset(): void {
    FreeDeliveryCredits.generation += 1;
    FreeDeliveryCredits.flight = new SingleFlight<void>();
    FreeDeliveryCredits.remaining.set(0);
  }

  static resetForTests(): void {
    FreeDeliveryCredits.reset();
    FreeDeliveryCredits.serviceInstance = null;
  }
}

SessionEvents.join({
  name: 'free-delivery-credits',
  clearSessionData: () => FreeDeliveryCredits.reset(),
  resetForTests: () => FreeDeliveryCredits.resetForTests(),
});
