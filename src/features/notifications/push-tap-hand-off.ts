import { readLocalNotificationPayload } from './push-destination';
import type { PushData, PushSyncRecord } from './push-sync-record';

/** Hands a tapped push's data to the router main installed; a copy, so the router may keep it. */
export function handOffTap(record: PushSyncRecord, data: PushData): void {
  record.onTap?.({ ...data });
}

/** A tapped local notification carries the push's data as its payload text. */
export function handOffLocalNotificationTap(record: PushSyncRecord, payload: string | null): void {
  const data = readLocalNotificationPayload(payload);
  if (data) handOffTap(record, data);
}
