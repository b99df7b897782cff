import { shownCount, shownCountText } from '@core/localization/counted-noun';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import type { AppNotification } from './app-notification';

/** What a tapped notification opens. */
export type NotificationTarget = { kind: 'errand'; requestId: string } | { kind: 'order'; orderId: string } | { kind: 'none' };

/** One card as drawn; the texts are the server's, unformatted but for the time. */
export type NotificationCardView = {
  readonly id: string;
  /** "" when the server sent no title: the card shows the fallback. */
  readonly title: string;
  readonly body: string;
  /** "" without a time; the server's text when it is no date. */
  readonly time: string;
  readonly unread: boolean;
  readonly icon: 'receipt' | 'notifications';
};

export function notificationCardView(notification: AppNotification): NotificationCardView {
  return {
    id: notification.id,
    title: notification.displayTitle,
    body: notification.displayBody,
    time: formatLocalizedDateTime(notification.createdAt),
    unread: !notification.isRead,
    icon: notification.opensOrder ? 'receipt' : 'notifications',
  };
}

/** An errand's tracking first; then an order's, for an order update or a request to rate its driver. */
export function notificationTarget(notification: AppNotification): NotificationTarget {
  const requestId = notification.errandRequestId;
  if (requestId !== null) return { kind: 'errand', requestId };
  if (notification.isDriverRatingRequest || notification.opensOrder) {
    const orderId = notification.orderId;
    if (orderId !== null) return { kind: 'order', orderId };
  }
  return { kind: 'none' };
}

/** The title's count suffix, capped as the badges cap it: only for 1 or more. */
export function notificationsTitle(base: string, unreadCount: number): { readonly base: string; readonly count: string | null } {
  return { base, count: shownCount(unreadCount) >= 1 ? shownCountText(unreadCount) : null };
}
