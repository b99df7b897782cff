import { Platform } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';

const ACTIVE_ORDER_KEY = 'tavelo_active_order_id';
const TERMINAL = new Set(['DELIVERED', 'CANCELLED', 'CANCELED', 'REJECTED', 'REJECTED_BY_VENDOR']);

/** The remembered id of the customer's order in progress. */
export class ActiveOrderRecovery {
  static peek(): Promise<string | null> {
    return Platform.preferences.getString(ACTIVE_ORDER_KEY);
  }

  /** Upper-cased, not trimmed, and compared whole: " DELIVERED" is not terminal. */
  static isTerminalStatus(status: string): boolean {
    return TERMINAL.has(status.toUpperCase());
  }

  /** Checkout calls it without waiting: an empty id is ignored, and a failed write never reaches the caller. */
  static async remember(orderId: string): Promise<void> {
    if (orderId.trim() === '') return;
    try {
      await Platform.preferences.setString(ACTIVE_ORDER_KEY, orderId);
    } catch {
      // The order still shows in the orders tab.
    }
  }

  static clear(): Promise<void> {
    return Platform.preferences.remove(ACTIVE_ORDER_KEY);
  }
}

// The remembered order is the signed-in customer's; the next customer must not be led to it.
SessionEvents.join({ name: 'active-order', clearSessionData: () => ActiveOrderRecovery.clear() });
