import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { formatLocalizedDateTime } from './format-localized-date-time';

afterEach(() => AppLanguage.current.set('ar'));

describe('formatLocalizedDateTime', () => {
  it('writes date and time in each language, Arabic with Western digits', () => {
    AppLanguage.current.set('en');
    expect(formatLocalizedDateTime('2025-01-05T15:07:00')).toBe('Jan 5, 2025 3:07 PM');
    AppLanguage.current.set('ar');
    expect(formatLocalizedDateTime('2025-01-05T15:07:00')).toBe('5 يناير 2025 3:07 م');
  });

  it('shows a UTC instant on the local wall clock', () => {
    AppLanguage.current.set('en');
    const instant = new Date(Date.UTC(2025, 0, 5, 12, 7));
    const hour12 = instant.getHours() % 12 === 0 ? 12 : instant.getHours() % 12;
    const minutes = String(instant.getMinutes()).padStart(2, '0');
    const marker = instant.getHours() < 12 ? 'AM' : 'PM';
    expect(formatLocalizedDateTime('2025-01-05T12:07:00Z')).toMatch(new RegExp(` ${hour12}:${minutes} ${marker}$`));
  });

  it('returns unparsable text as it is and null as empty', () => {
    expect(formatLocalizedDateTime('tomorrow-ish')).toBe('tomorrow-ish');
    expect(formatLocalizedDateTime(null)).toBe('');
    expect(formatLocalizedDateTime(42)).toBe('42');
  });
});
