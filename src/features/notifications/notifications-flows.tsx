/*
 * Builds the notifications route and opens the two notification surfaces, loading the screen and
 * the diagnostics sheet through dynamic imports so that neither is part of this module's own
 * chunk.
 */
import { lazyScreen } from '@core/navigation/lazy-screen';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { NotificationUnreadCounter } from './notification-unread-counter';

const NotificationsScreen = lazyScreen(() => import('./notifications-screen'), 'NotificationsScreen');

export function notificationsRoute(): AppRoute<void> {
  return pageRoute(RouteNames.notifications, () => <NotificationsScreen />);
}

export async function openNotificationsScreen(_caller: ScreenCaller): Promise<void> {
  // Settles when the customer leaves the screen. The refresh has to follow it, to pick up what was
  // marked read there; it never rejects, so it cannot fail the caller.
  await Navigator.instance.push(notificationsRoute());
  await NotificationUnreadCounter.refresh();
}

/** The hidden push diagnostics sheet, in a chunk of its own. */
export async function showPushDiagnosticsSheet(caller: ScreenCaller): Promise<void> {
  await (await import('./push-diagnostics-sheet')).showPushDiagnosticsSheet(caller);
}
