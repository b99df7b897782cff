import { Navigator } from '@core/navigation/navigator';
import { pushLog } from './push-log';
import { PendingPushDestination } from './pending-push-destination';
import type { PushData } from './push-notification-service';

/**
 * Where a tapped push, banner or local notification arrives. Until the screens a push opens are
 * routed, every tap waits as the pending destination and the post-sign-in navigation consumes it.
 */
export class PushNavigationHandler {
  /** The root navigator, reachable from outside any screen. */
  static readonly navigatorKey: Navigator = Navigator.instance;

  static async handle(data: PushData): Promise<void> {
    await PendingPushDestination.save(data);
    pushLog('[Push] tap kept as pending destination');
  }

  static async consumePendingIfAny(): Promise<void> {
    await PendingPushDestination.consume();
  }
}
