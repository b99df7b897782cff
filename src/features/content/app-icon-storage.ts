/*
 * Keeps one JSON map and the time it was saved in the preferences store, under two separate keys.
 * Saves write the v2 keys only, while reads fall back to the v1 keys, so data stored under the old
 * names can still be read. Stored text that doesn't parse to a map reads as null, just like
 * nothing stored.
 */
import { Platform } from '@core/platform/platform';
import { parseDate } from '@core/utils/parse-date';
import { isJsonMap, type JsonMap } from '@core/utils/json-read';

export const ICONS_PAYLOAD_KEY = 'tavlo_app_icons_payload_v2';
export const ICONS_LOADED_AT_KEY = 'tavlo_app_icons_loaded_at_v2';
const OLD_PAYLOAD_KEY = 'tavlo_app_icons_payload_v1';
const OLD_LOADED_AT_KEY = 'tavlo_app_icons_loaded_at_v1';

function decodePayload(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Local date and time, ISO 8601 without an offset. */
export function localIsoNow(now: Date = new Date()): string {
  // Months count from 0, hence the + 1, and milliseconds take three digits: one minute past
  // midnight on 27 December 2026 gives 2026-12-27T00:01:00.000.
  const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The icon list as the device last stored it, in the preferences store. */
export class AppIconStorage {
  async loadPayload(): Promise<JsonMap | null> {
    const prefs = Platform.preferences;
    const newer = await prefs.getString(ICONS_PAYLOAD_KEY);
    const text = newer !== null && newer !== '' ? newer : await prefs.getString(OLD_PAYLOAD_KEY);
    return text === null || text === '' ? null : decodePayload(text);
  }

  async savePayload(payload: JsonMap): Promise<void> {
    const prefs = Platform.preferences;
    // The payload goes first: if this write rejects, the stored time stays as it was.
    await prefs.setString(ICONS_PAYLOAD_KEY, JSON.stringify(payload));
    await prefs.setString(ICONS_LOADED_AT_KEY, localIsoNow());
  }

  async loadLoadedAt(): Promise<Date | null> {
    const prefs = Platform.preferences;
    const text = (await prefs.getString(ICONS_LOADED_AT_KEY)) ?? (await prefs.getString(OLD_LOADED_AT_KEY));
    return text === null || text === '' ? null : parseDate(text);
  }
}
