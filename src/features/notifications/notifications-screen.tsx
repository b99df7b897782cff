/*
 * Draws the notifications page from the state that `useNotificationsScreen` holds. The hook
 * supplies the list, the unread count, the login check and the actions; `RemoteContent` picks
 * between the empty state, an error and the cards. Each record passes through
 * `notificationCardView` before it reaches its card, while a tap hands the original record back to
 * the hook.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { Isolate } from '@core/widgets/bidi/bidi';
import { notificationCardView, notificationsTitle } from './notification-view';
import { useNotificationsScreen } from './use-notifications-screen';
import { NotificationCard } from './widgets/notification-card';
import styles from './notifications-screen.module.css';

/**
 * The count is isolated left to right because in an Arabic title the plus of "99+" would otherwise
 * move to the other side of the digits. Without a count the brackets go too.
 */
function NotificationsTitle({ base, unreadCount }: { base: string; unreadCount: number }): ReactNode {
  const { count } = notificationsTitle(base, unreadCount);
  return (
    <span data-testid="notifications-title">
      {base}
      {count === null ? null : (
        <>
          {' ('}
          <Isolate dir="ltr">{count}</Isolate>)
        </>
      )}
    </span>
  );
}

/** The customer's in-app notifications in the server's order; a tap marks one read and opens what it is about. */
export function NotificationsScreen(): ReactNode {
  const { t } = useScreen();
  const screen = useNotificationsScreen();
  // The hook decides when there is something to mark, and the button is disabled otherwise.
  const markAll = (
    <button type="button" className={styles.markAll} disabled={!screen.canMarkAll} onClick={() => void screen.markAllRead()} data-testid="notifications-mark-all">
      {t('markAllRead')}
    </button>
  );
  // While the login is being checked the page shows as busy and offers neither mark-all nor
  // refresh, so no request starts from here before the check is done. The index in a card's key
  // serves only a record with an empty id.
  return (
    <PageScaffold
      title={<NotificationsTitle base={t('notifications')} unreadCount={screen.unreadCount} />}
      actions={screen.checkingLogin ? undefined : markAll}
      onRefresh={screen.checkingLogin ? undefined : screen.list.reload}
      testId="notifications-screen"
    >
      <RemoteContent
        remote={screen.list}
        busy={screen.checkingLogin}
        isEmpty={(data) => data.notifications.length === 0}
        empty={<AnimatedEmptyState icon="notifications" title={t('noNotifications')} subtitle={t('noNotificationsSubtitle')} />}
        errorTestId="notifications-error"
      >
        {(data) => (
          <div className={styles.list}>
            {data.notifications.map((notification, i) => (
              <NotificationCard key={notification.id || `index-${i}`} view={notificationCardView(notification)} onTap={() => void screen.open(notification)} />
            ))}
          </div>
        )}
      </RemoteContent>
    </PageScaffold>
  );
}
