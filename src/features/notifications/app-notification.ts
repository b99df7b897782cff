import { LocalizedFields } from '@core/localization/localized-fields';
import { hasKey, isJsonMap, textOf, type JsonMap } from '@core/utils/json-read';

// Texts come trimmed; maps and lists have no text form worth showing, so they read as "".
function trim(value: unknown): string {
  return textOf(value).trim();
}

function readBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = trim(value).toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

function firstPresent(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    if (hasKey(map, key) && map[key] !== null && map[key] !== undefined) return map[key];
  }
  return undefined;
}

/** One in-app notification: a view over a copy of the server's map, read when asked. */
export class AppNotification {
  private constructor(private readonly map: JsonMap) {}

  static fromMap(map: JsonMap): AppNotification {
    return new AppNotification({ ...map });
  }

  get id(): string {
    return trim(this.map['id']);
  }

  get title(): string {
    return trim(this.map['title']);
  }

  /** The current language's title, falling back to the other language; may be "". */
  get displayTitle(): string {
    const title = LocalizedFields.notificationTitle(this.map);
    return title !== '' ? title : this.title;
  }

  get displayBody(): string {
    return LocalizedFields.notificationBody(this.map);
  }

  /** The creation time as sent; null when there is none. */
  get createdAt(): string | null {
    const text = trim(firstPresent(this.map, 'createdAt', 'created_at'));
    return text === '' ? null : text;
  }

  get type(): string {
    return trim(firstPresent(this.map, 'type', 'notificationType')).toUpperCase();
  }

  /** A copy of the first present of "metadata", "meta", "payload", "data" when it is a map. */
  get metadata(): JsonMap | null {
    const value = firstPresent(this.map, 'metadata', 'meta', 'payload', 'data');
    return isJsonMap(value) ? { ...value } : null;
  }

  get orderId(): string | null {
    const candidates: unknown[] = [firstPresent(this.map, 'orderId', 'order_id')];
    const metadata = this.metadata;
    if (metadata) candidates.push(metadata['orderId'], metadata['order_id'], metadata['orderID']);
    for (const candidate of candidates) {
      const text = trim(candidate);
      if (text !== '') return text;
    }
    return null;
  }

  get opensOrder(): boolean {
    return this.orderId !== null;
  }

  get isDriverRatingRequest(): boolean {
    const type = this.type;
    if (type === 'DRIVER_RATING_REQUEST' || type.includes('DRIVER_RATING') || type.includes('RATE_DRIVER')) return true;
    return trim(this.metadata?.['type']).toUpperCase() === 'DRIVER_RATING_REQUEST';
  }

  /** A present "isRead" (even null) decides, then "read", then whether a read time is set. */
  get isRead(): boolean {
    if (hasKey(this.map, 'isRead')) return readBool(this.map['isRead']);
    if (hasKey(this.map, 'read')) return readBool(this.map['read']);
    const readAt = trim(firstPresent(this.map, 'readAt', 'read_at'));
    return readAt !== '' && readAt !== 'null';
  }

  /** The errand a notification is about: its metadata's "requestId" when the type is "CUSTOM_ERRAND". */
  get errandRequestId(): string | null {
    const metadata = this.metadata;
    if (!metadata || textOf(metadata['type']) !== 'CUSTOM_ERRAND') return null;
    const requestId = textOf(metadata['requestId']);
    return requestId === '' ? null : requestId;
  }
}
