import { Navigator } from '@core/navigation/navigator';
import { PendingPushDestination } from './pending-push-destination';
import type { PushData } from './push-notification-service';
import type * as TapRouter from './push-tap-router';
import type { PushAppTargetsLoader } from './push-tap-router';

const unwired: PushAppTargetsLoader = () => Promise.reject(new Error('push routing is not wired'));
let loadAppTargets: PushAppTargetsLoader = unwired;

// The routing rules load with the first tap, outside the first screen's script.
const router = (): Promise<typeof TapRouter> => import('./push-tap-router');

/** Where a tapped push, banner or local notification arrives, and the root navigator push opens screens on. */
export class PushNavigationHandler {
  /** The root navigator, reachable from outside any screen. */
  static readonly navigatorKey: Navigator = Navigator.instance;

  /** The app hands in what push opens of other features. */
  static configure(options: { readonly loadAppTargets: PushAppTargetsLoader }): void {
    loadAppTargets = options.loadAppTargets;
  }

  /** Opens the push's screen, or keeps it until the app can open it or a customer has signed in. */
  static async handle(data: PushData): Promise<void> {
    await (await router()).handlePushTap(data, loadAppTargets);
  }

  /** Called by the post-sign-in navigation without waiting; the rules load only for a kept push. */
  static async consumePendingIfAny(): Promise<void> {
    const data = await PendingPushDestination.consume();
    if (data) await (await router()).openPendingPush(data, loadAppTargets);
  }

  static resetForTests(): void {
    loadAppTargets = unwired;
  }
}
