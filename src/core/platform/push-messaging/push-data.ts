// What the app's service worker and its pages say to each other, and how both read a push's data.
// The worker is built from this folder too, so it imports nothing beyond this file.

/** The worker's file, at the app's base, whose scope is that base. */
export const PUSH_WORKER_FILE = 'push-sw.js';

/** A tapped notification, told to a page of the app that was already open. */
export const OPENED_MESSAGE = 'tavelo-push-opened';
/** A page the worker opened for a tap asks for that tap's data, naming the nonce of its address. */
export const TAKE_LAUNCH_MESSAGE = 'tavelo-push-take-launch';
/** The query parameter holding that nonce; the page drops it from its address once read. */
export const LAUNCH_PARAM = 'push-launch';

export const DEFAULT_NOTIFICATION_TITLE = 'TAVELO';

const MAX_KEYS = 32;
const MAX_KEY_LENGTH = 64;
const MAX_VALUE_LENGTH = 2048;
const MAX_TITLE_LENGTH = 256;
const MAX_BODY_LENGTH = 2048;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A push's data as the app takes it from outside (the worker, a tapped notification): a flat map
 * of texts, bounded in keys and lengths. Anything else is dropped; a value that is not a map is none.
 */
export function readPushData(value: unknown): Record<string, string> | null {
  if (!isMap(value)) return null;
  const data: Record<string, string> = {};
  let kept = 0;
  for (const [key, raw] of Object.entries(value)) {
    if (kept >= MAX_KEYS) break;
    if (key === '' || key.length > MAX_KEY_LENGTH || key === '__proto__') continue;
    if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') continue;
    const text = String(raw);
    if (text.length > MAX_VALUE_LENGTH) continue;
    data[key] = text;
    kept++;
  }
  return data;
}

/** A notification's title and body as text, cut to a sane length; missing parts are empty. */
export function readNotificationText(value: unknown): { title: string; body: string } | null {
  if (!isMap(value)) return null;
  const text = (raw: unknown, max: number): string => (typeof raw === 'string' ? raw.slice(0, max) : '');
  return { title: text(value['title'], MAX_TITLE_LENGTH), body: text(value['body'], MAX_BODY_LENGTH) };
}

/** The notification's title: the push's own, trimmed, or the app's name. */
export function notificationTitle(title: string): string {
  return title.trim() === '' ? DEFAULT_NOTIFICATION_TITLE : title.trim();
}
