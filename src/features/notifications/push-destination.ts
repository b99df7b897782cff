import type { NotificationChannel } from '@core/platform/local-notifications/local-notifications';
import type { PushData } from './push-notification-service';

export const DEFAULT_PUSH_TITLE = 'TAVELO';
const DEFAULT_TYPE = 'ORDER_STATUS_UPDATED';

/** The app's own notification channel. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'tavelo_customer',
  name: 'TAVELO Notifications',
  description: 'Order updates and promotions',
  importance: 'high',
};

/** A message as the app presents it. */
export type PushDestination = {
  readonly title: string;
  readonly body: string;
  readonly data: PushData;
  readonly onTap: () => void;
};

export const PushDestinationResolver = {
  resolve(body: string, data: PushData, title: string, route: (data: PushData) => void): PushDestination {
    const trimmedTitle = title.trim();
    const copy = { ...data };
    return Object.freeze({
      title: trimmedTitle === '' ? DEFAULT_PUSH_TITLE : trimmedTitle,
      body: body.trim(),
      data: copy,
      onTap: () => route(copy),
    });
  },
};

function asText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;
}

/** "TYPE|orderId": what a local notification carries back when tapped. */
export function localNotificationPayload(data: PushData): string {
  return `${asText(data['type'], DEFAULT_TYPE)}|${asText(data['orderId'], '')}`;
}

/** The push data of a tapped local notification, or null for an empty payload. */
export function readLocalNotificationPayload(payload: string | null): Record<string, string> | null {
  if (!payload) return null;
  const parts = payload.split('|');
  if (parts.length < 2) return { orderId: payload, type: DEFAULT_TYPE };
  return { type: parts[0]!, orderId: parts[1]! };
}
