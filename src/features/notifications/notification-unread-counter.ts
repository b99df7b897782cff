import { Observable } from '@core/async/observable';
import { SingleFlight } from '@core/async/single-flight';
import { SessionEvents } from '@core/session/session-events';
import { TokenStorage } from '@core/storage/token-storage';
import { NotificationsService } from './notifications-service';

export const UNREAD_POLL_PERIOD_MS = 30_000;

async function accessTokenStored(): Promise<boolean> {
  try {
    return await new TokenStorage().hasAccessToken();
  } catch {
    return false;
  }
}

/**
 * The app-wide unread count of in-app notifications (the bell's badge). The home screen owns the
 * poll: it calls `startPolling` and `stopPolling` with its own lifecycle.
 */
export class NotificationUnreadCounter {
  static readonly count = new Observable<number>(0);

  private static polling = false;
  private static timer: ReturnType<typeof setInterval> | null = null;
  private static serviceInstance: NotificationsService | null = null;
  /** Replaced by `reset`: a refresh of the session before never sets the count of the next. */
  private static refreshGate = new SingleFlight<void>();
  private static generation = 0;

  private static get service(): NotificationsService {
    NotificationUnreadCounter.serviceInstance ??= new NotificationsService();
    return NotificationUnreadCounter.serviceInstance;
  }

  static get isPolling(): boolean {
    return NotificationUnreadCounter.polling;
  }

  /** A negative count reads as 0. */
  static setCount(count: number): void {
    NotificationUnreadCounter.count.set(Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0);
  }

  /** Never fails: a failed request keeps the last count. A caller during a refresh joins it. */
  static refresh(): Promise<void> {
    const generation = NotificationUnreadCounter.generation;
    return NotificationUnreadCounter.refreshGate.run(() => NotificationUnreadCounter.load(generation));
  }

  private static async load(generation: number): Promise<void> {
    const current = (): boolean => generation === NotificationUnreadCounter.generation;
    if (!(await accessTokenStored())) {
      if (current()) NotificationUnreadCounter.setCount(0);
      return;
    }
    try {
      const count = await NotificationUnreadCounter.service.getUnreadCount();
      if (current()) NotificationUnreadCounter.setCount(count);
    } catch {
      // The badge keeps its last count; the next tick tries again.
    }
  }

  static startPolling(): void {
    if (NotificationUnreadCounter.polling) return;
    NotificationUnreadCounter.polling = true;
    void NotificationUnreadCounter.refresh();
    NotificationUnreadCounter.cancelTimer();
    NotificationUnreadCounter.timer = setInterval(() => void NotificationUnreadCounter.refresh(), UNREAD_POLL_PERIOD_MS);
  }

  static stopPolling(): void {
    NotificationUnreadCounter.polling = false;
    NotificationUnreadCounter.cancelTimer();
  }

  /** Stops polling and shows 0; a refresh still running sets nothing. */
  static reset(): void {
    NotificationUnreadCounter.stopPolling();
    NotificationUnreadCounter.generation += 1;
    NotificationUnreadCounter.refreshGate = new SingleFlight<void>();
    NotificationUnreadCounter.count.set(0);
  }

  static resetForTests(): void {
    NotificationUnreadCounter.reset();
    NotificationUnreadCounter.serviceInstance = null;
  }

  private static cancelTimer(): void {
    if (NotificationUnreadCounter.timer !== null) clearInterval(NotificationUnreadCounter.timer);
    NotificationUnreadCounter.timer = null;
  }
}

SessionEvents.join({
  name: 'notification-unread-counter',
  clearSessionData: () => NotificationUnreadCounter.reset(),
  resetForTests: () => NotificationUnreadCounter.resetForTests(),
});
