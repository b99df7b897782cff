import { AppLanguage } from '@core/localization/app-language';
import type { LanguageCode } from '@core/localization/app-language';
import { textOf } from './json-read';
import { parseDate } from './parse-date';

/** The app's date and time patterns; each is built once per language. */
const PATTERNS = {
  mediumDate: { year: 'numeric', month: 'short', day: 'numeric' },
  hourMinute: { hour: 'numeric', minute: '2-digit' },
  weekday: { weekday: 'long' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DatePattern = keyof typeof PATTERNS;

// Building a formatter costs far more than using one: a list of thousands of dates would spend
// most of its time here.
const formatters = new Map<string, Intl.DateTimeFormat>();

// "ar" on purpose: it writes Western digits like the rest of the app; "ar-EG" would not.
function localeTag(language: LanguageCode): string {
  return language === 'ar' ? 'ar' : 'en';
}

/** The formatter of a pattern in a language (the current one by default), made on its first use. */
export function dateTimeFormat(pattern: DatePattern, language: LanguageCode = AppLanguage.current.value): Intl.DateTimeFormat {
  const locale = localeTag(language);
  const key = `${locale}|${pattern}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, PATTERNS[pattern]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Abbreviated date then hour and minute, in device-local time and the current language
 * ("Jan 5, 2025 3:07 PM"). Text that is not a date comes back as it is.
 */
export function formatLocalizedDateTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = value instanceof Date ? '' : textOf(value);
  const date = value instanceof Date ? parseDate(value) : parseDate(text);
  if (date === null) return text;
  const language = AppLanguage.current.value;
  return `${dateTimeFormat('mediumDate', language).format(date)} ${dateTimeFormat('hourMinute', language).format(date)}`;
}
