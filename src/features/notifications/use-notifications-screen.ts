/*
 * Loads the notifications and their unread count as one result once the sign-in gate has answered,
 * and supplies the actions of the screen. Both read marks run through the same user action and are
 * followed by a reload, so the list and count come from the service again and are not patched
 * locally. Code that goes on after an await first checks that the screen is still mounted before
 * it navigates, reloads or shows a message.
 */
import { useMemo } from 'react';
import { useLoginRequired } from '@core/auth/use-login-required';
import { useRemoteData, type RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { AppStrings } from '@core/localization/app-strings';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import type { AppNotification } from './app-notification';
import { NotificationUnreadCounter } from './notification-unread-counter';
import { NotificationsService } from './notifications-service';
import { notificationTarget } from './notification-view';

export type NotificationsLoad = { readonly notifications: readonly AppNotification[]; readonly unreadCount: number };

export type NotificationsScreenState = {
  /** The sign-in gate has not answered yet. */
  readonly checkingLogin: boolean;
  readonly list: RemoteData<NotificationsLoad>;
  readonly unreadCount: number;
  readonly canMarkAll: boolean;
  readonly open: (notification: AppNotification) => Promise<void>;
  readonly markAllRead: () => Promise<void>;
};

/** The notifications screen's flow: the sign-in gate, the list with its count, read marks and what a tap opens. */
export function useNotificationsScreen(service?: NotificationsService): NotificationsScreenState {
  const { caller, pop } = useScreen();
  const notifications = useMemo(() => service ?? new NotificationsService(), [service]);
  const checkingLogin = useLoginRequired(caller, pop);
  const action = useUserAction();

  const list = useRemoteData(
    async (signal): Promise<NotificationsLoad> => {
      const loaded = await notifications.getNotifications({ signal });
      // Asked after the list, not beside it; a throw from either call rejects the whole load, so a
      // list never appears with a missing count.
      const unreadCount = await notifications.getUnreadCount({ signal });
      // The hook drops a superseded reply, but the app-wide count must not take one either.
      if (!signal.aborted && caller.isMounted()) NotificationUnreadCounter.setCount(unreadCount);
      return { notifications: loaded, unreadCount };
    },
    { enabled: !checkingLogin },
  );

  // The sign-in gate after the first frame; a guest who declines leaves the screen.

  async function markRead(notification: AppNotification): Promise<void> {
    // Without an id, or when already read, there is nothing to send, and the reload is skipped
    // too.
    if (notification.id === '' || notification.isRead) return;
    const result = await action.run(() => notifications.markRead(notification.id));
    if (result.status === 'done' && caller.isMounted()) await list.reload();
  }

  async function open(notification: AppNotification): Promise<void> {
    // The mark and its reload finish before the target opens; a mark that does not end as "done"
    // still leads on to it.
    await markRead(notification);
    if (!caller.isMounted()) return;
    // A target of another kind opens nothing, so the tap then only marks the notification read.
    const target = notificationTarget(notification);
    if (target.kind === 'errand') void Navigator.instance.push(Destinations.errandTracking(target.requestId));
    else if (target.kind === 'order') void Navigator.instance.push(Destinations.tracking(target.orderId));
  }

  async function markAllRead(): Promise<void> {
    const result = await action.run(() => notifications.markAllRead());
    if (result.status !== 'done' || !caller.isMounted()) return;
    await list.reload();
    // Mounted is checked again because the screen can close during the reload.
    if (caller.isMounted()) showSnackbar(AppStrings.t('allMarkedRead'));
  }

  // Before the first load this is empty, so canMarkAll is false. Later it depends on the list
  // having entries, not on the unread count: one read notification is enough.
  const loaded = list.data?.notifications ?? [];
  return {
    checkingLogin,
    list,
    unreadCount: list.data?.unreadCount ?? 0,
    canMarkAll: !checkingLogin && loaded.length > 0,
    open,
    markAllRead,
  };
}
