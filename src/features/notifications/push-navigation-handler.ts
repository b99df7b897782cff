import { AppErrorReporter } from '../../core/diagnostics/app-error-reporter';
import { Navigator } from '../../core/navigation/navigator';
import type { PushData } from './push-notification-service';

/**
 * Stand-in until push routing is built: the screens a push opens don't exist yet, so a
 * tapped push is kept as the pending destination of this run and only noted.
 */
export class PushNavigationHandler {
  /** The root navigator, reachable from outside any screen. */
  static readonly navigatorKey: Navigator = Navigator.instance;

  private static pending: PushData | null = null;

  static async handle(data: PushData): Promise<void> {
    PushNavigationHandler.pending = data;
    AppErrorReporter.record('push routing not built yet; destination kept', 'TAVELO_Push');
  }

  /** The destination kept during this run, if any. */
  static get pendingDestination(): PushData | null {
    return PushNavigationHandler.pending;
  }

  static async consumePendingIfAny(): Promise<void> {
    PushNavigationHandler.pending = null;
  }
}
