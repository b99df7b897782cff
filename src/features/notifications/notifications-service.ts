import { apiPath } from '@core/network/api-path';
import { restClient, type RestClient } from '@core/network/rest-client';
import { isJsonMap, parseIntText } from '@core/utils/json-read';
import { AppNotification } from './app-notification';

export type ReadOptions = { signal?: AbortSignal };

const COUNT_KEYS = ['unreadCount', 'count', 'unread'] as const;

// JSON's 1.8e308 arrives as Infinity: a count too large to write, shown as the cap.
function integerOf(value: unknown): number | null {
  return typeof value === 'number' && !Number.isNaN(value) ? Math.trunc(value) : null;
}

/** The notification records of a list reply ("data" or "data.items"); records without an id are dropped. */
export function extractNotificationList(body: unknown): AppNotification[] {
  if (!isJsonMap(body)) return [];
  const data = body['data'];
  const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data['items']) ? (data['items'] as unknown[]) : [];
  return list
    .filter(isJsonMap)
    .map((map) => AppNotification.fromMap(map))
    .filter((notification) => notification.id !== '');
}

/**
 * The unread count of a reply: "data" as a number, else its count keys (numbers, or whole-number
 * text), else the body's own count keys (numbers only); 0 for any other shape. May be negative.
 */
export function parseUnreadCount(body: unknown): number {
  if (!isJsonMap(body)) return 0;
  const data = body['data'];
  const direct = integerOf(data);
  if (direct !== null) return direct;
  if (isJsonMap(data)) {
    for (const key of COUNT_KEYS) {
      const value = integerOf(data[key]) ?? parseIntText(data[key]);
      if (value !== null) return value;
    }
  }
  for (const key of COUNT_KEYS) {
    const value = integerOf(body[key]);
    if (value !== null) return value;
  }
  return 0;
}

/** The signed-in customer's in-app notifications; every request failure reaches the caller. */
export class NotificationsService {
  constructor(private readonly client: RestClient = restClient) {}

  async getNotifications(options: ReadOptions = {}): Promise<AppNotification[]> {
    const reply = await this.client.get<unknown>('/notifications', { signal: options.signal });
    return extractNotificationList(reply.data);
  }

  async getUnreadCount(options: ReadOptions = {}): Promise<number> {
    const reply = await this.client.get<unknown>('/notifications/unread-count', { signal: options.signal });
    return parseUnreadCount(reply.data);
  }

  async markRead(notificationId: string): Promise<void> {
    await this.client.patch(apiPath('/notifications', notificationId, 'read'));
  }

  async markAllRead(): Promise<void> {
    await this.client.patch('/notifications/read-all');
  }
}
