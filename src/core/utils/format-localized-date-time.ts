import { AppLanguage } from '@core/localization/app-language';
import { textOf } from './json-read';
import { parseDate } from './parse-date';

// "ar" on purpose: it writes Western digits like the rest of the app; "ar-EG" would not.
function localeTag(): string {
  return AppLanguage.isArabic ? 'ar' : 'en';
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
  const locale = localeTag();
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${day} ${time}`;
}
