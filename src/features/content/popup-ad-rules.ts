import { parseDate } from '@core/utils/parse-date';
import { textOf, type JsonMap } from '@core/utils/json-read';

export const POPUP_AD_PREFIX = 'popup_ad_';

/** The ad's preference key: "popup_ad_" and its id ("popup_ad_" alone without one). */
export function popupAdKey(ad: JsonMap): string {
  const id = ad['id'];
  return POPUP_AD_PREFIX + (id === undefined || id === null ? '' : textOf(id));
}

/** Whether the ad is offered on this occasion at all. */
export function isCandidate(ad: JsonMap, afterLogin: boolean): boolean {
  return afterLogin ? ad['showAfterLogin'] === true : ad['showOnAppOpen'] === true;
}

export type PopupFrequency = 'ALWAYS' | 'ONCE_PER_SESSION' | 'ONCE_PER_DAY';

/** Exactly as sent; anything else, absence included, is the daily rule. */
export function frequencyOf(ad: JsonMap): PopupFrequency {
  const value = ad['frequency'];
  const text = value === undefined || value === null ? '' : textOf(value);
  return text === 'ALWAYS' || text === 'ONCE_PER_SESSION' ? text : 'ONCE_PER_DAY';
}

/** The daily rule: shown unless the stored moment falls on today's local date. */
export function shownToday(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  const at = parseDate(stored);
  if (at === null) return false;
  return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
}
