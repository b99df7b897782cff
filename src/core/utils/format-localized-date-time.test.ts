/*
 * Checks the date text in both languages, the reuse of formatters and the handling of input that
 * is no date. The language is shared static state that the formatter reads at each call, so the
 * tests set it just before formatting. Expected times hold in any time zone, because the inputs
 * either carry no zone or are compared with the local clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { dateTimeFormat, formatLocalizedDateTime } from './format-localized-date-time';

// Puts the shared language back, so a test that ends in English does not affect the next one.
afterEach(() => AppLanguage.current.set('ar'));

describe('formatLocalizedDateTime', () => {
  it('writes date and time in each language, Arabic with Western digits', () => {
    AppLanguage.current.set('en');
    expect(formatLocalizedDateTime('2025-01-05T15:07:00')).toBe('Jan 5, 2025 3:07 PM');
    AppLanguage.current.set('ar');
    expect(formatLocalizedDateTime('2025-01-05T15:07:00')).toBe('5 يناير 2025 3:07 م');
  });

  it('builds a formatter once per language and pattern, and follows a language switch', () => {
    // Keeps the instances from before the loop, so the identity check below can tell reuse from an
    // equal but newly built formatter.
    const first = { en: dateTimeFormat('mediumDate', 'en'), ar: dateTimeFormat('mediumDate', 'ar') };
    const dates = ['2025-01-05T15:07:00', '2025-02-06T09:30:00', '2025-03-07T00:05:00'];
    const inEnglish = ['Jan 5, 2025 3:07 PM', 'Feb 6, 2025 9:30 AM', 'Mar 7, 2025 12:05 AM'];
    const inArabic = ['5 يناير 2025 3:07 م', '6 فبراير 2025 9:30 ص', '7 مارس 2025 12:05 ص'];
    // The second round switches back to languages already used, which would expose a cached
    // formatter answering for the wrong one.
    for (let round = 0; round < 2; round++) {
      AppLanguage.current.set('en');
      // map also passes the index and the array; that does no harm while formatLocalizedDateTime
      // takes a single parameter.
      expect(dates.map(formatLocalizedDateTime)).toEqual(inEnglish);
      AppLanguage.current.set('ar');
      expect(dates.map(formatLocalizedDateTime)).toEqual(inArabic);
    }
    expect({ en: dateTimeFormat('mediumDate', 'en'), ar: dateTimeFormat('mediumDate', 'ar') }).toEqual(first);
    expect(dateTimeFormat('mediumDate', 'en')).toBe(first.en);
    expect(dateTimeFormat('hourMinute', 'en')).toBe(dateTimeFormat('hourMinute', 'en'));
    expect(dateTimeFormat('hourMinute', 'en')).not.toBe(dateTimeFormat('hourMinute', 'ar'));
    expect(dateTimeFormat('weekday', 'en').format(new Date(2025, 0, 5))).toBe('Sunday');
  });

  it('shows a UTC instant on the local wall clock', () => {
    AppLanguage.current.set('en');
    const instant = new Date(Date.UTC(2025, 0, 5, 12, 7));
    // Hours 0 and 12 both leave remainder 0 and are shown as 12. At UTC+3 the instant is 15:07, so
    // 3:07 PM is expected.
    const hour12 = instant.getHours() % 12 === 0 ? 12 : instant.getHours() % 12;
    const minutes = String(instant.getMinutes()).padStart(2, '0');
    const marker = instant.getHours() < 12 ? 'AM' : 'PM';
    // The date is left unchecked because it can differ by zone; the leading space keeps 2:07 from
    // matching within 12:07.
    expect(formatLocalizedDateTime('2025-01-05T12:07:00Z')).toMatch(new RegExp(` ${hour12}:${minutes} ${marker}$`));
  });

  it('returns unparsable text as it is and null as empty', () => {
    expect(formatLocalizedDateTime('tomorrow-ish')).toBe('tomorrow-ish');
    expect(formatLocalizedDateTime(null)).toBe('');
    expect(formatLocalizedDateTime(42)).toBe('42');
  });
});
