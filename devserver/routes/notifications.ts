/*
 * Lists a customer's notifications, counts the unread ones and marks them read. The routes share
 * one list per user in ctx.state.notifications, newest additions first, and the customer routes
 * find it through the signed-in user. Records are changed in place, so a mark set by one route
 * shows in the next count or listing.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, userIdField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

const MAX_NOTIFICATIONS = 200;

/**
 * A record without isRead counts as unread, because only an exact true is read.
 */
function unreadOf(list: Record<string, unknown>[]): number {
  return list.filter((n) => n['isRead'] !== true).length;
}

function markRead(notification: Record<string, unknown>): void {
  // Leaving early keeps the first readAt when a notification is marked again.
  if (notification['isRead'] === true) return;
  notification['isRead'] = true;
  notification['readAt'] = new Date().toISOString();
}

function registerNotifications(api: Routes, ctx: DevContext): void {
  // The empty fallback is not stored, so reading creates no entry for the user.
  const listOf = (userId: string): Record<string, unknown>[] => ctx.state.notifications[userId] ?? [];

  api.get('/notifications', (req) => {
    const list = listOf(requireUser(ctx, req));
    return ok({ items: list, total: list.length });
  });

  api.get('/notifications/unread-count', (req) => ok({ unreadCount: unreadOf(listOf(requireUser(ctx, req))) }));

  api.patch('/notifications/read-all', (req) => {
    const list = listOf(requireUser(ctx, req));
    list.forEach(markRead);
    return ok({ updated: list.length });
  });

  api.patch('/notifications/:id/read', (req) => {
    // Another customer's notification is as unknown as a missing one.
    const notification = listOf(requireUser(ctx, req)).find((n) => String(n['id']) === req.params['id']);
    if (!notification) throw new HttpError(404, 'Notification not found');
    markRead(notification);
    return ok(notification);
  });
}

/** POST add {"userId", "notification"}: puts a notification at the top of a customer's list. */
function registerNotificationsControl(control: Routes, ctx: DevContext): void {
  control.post('/add', (req) => {
    const body = objectBody(req);
    const userId = userIdField(body);
    const notification = body['notification'];
    if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
      throw new HttpError(400, 'notification must be a record', { errors: { field: 'notification' } });
    }
    // Here the new list is stored, since the record added below must land in the state.
    const list = (ctx.state.notifications[userId] ??= []);
    // The given fields are spread last, so a test can set its own id, isRead or createdAt over
    // these defaults.
    const record: Record<string, unknown> = {
      id: `ntf-${Date.now().toString(36)}-${list.length}`,
      isRead: false,
      readAt: null,
      createdAt: new Date().toISOString(),
      ...(notification as Record<string, unknown>),
    };
    list.unshift(record);
    // Shortening cuts from the end, where the earliest additions are: 201 entries become 200.
    // Math.min keeps a shorter list from being stretched with empty slots.
    list.length = Math.min(list.length, MAX_NOTIFICATIONS);
    return ok(record, 201);
  });
}

export const notificationsResource: DevResource = {
  name: 'notifications',
  api: registerNotifications,
  control: registerNotificationsControl,
};
