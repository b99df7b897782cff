/*
 * Runs the phone helpers over the same kinds of input, since validation, display and masking all
 * rest on one cleaning step and one pattern. Valid spellings must meet in a single API form, and
 * invalid ones must give null there and a bare mask here.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneForApi, formatPhoneForDisplay, isValidSyrianPhone, maskSyrianPhoneForOtp } from './phone-numbers';

describe('Syrian mobile numbers', () => {
  it.each([
    ['0944 123 456', '0944123456'],
    ['+963 944 123 456', '0944123456'],
    ['963-944-123-456', '0944123456'],
    ['944123456', '0944123456'],
    [' (0944) 123-456 ', '0944123456'],
  ])('%j is valid and has the API form %j', (input, api) => {
    expect(isValidSyrianPhone(input)).toBe(true);
    expect(formatPhoneForApi(input)).toBe(api);
  });

  it.each([
    ['963123456', '0963123456'],
    ['0963123456', '0963123456'],
    ['+963963123456', '0963123456'],
  ])('keeps a national number that starts with 963: %j gives %j', (input, api) => {
    // Only a 12-digit number loses its leading 963. "963123456" has 9 digits, so it is already
    // national and just gains a 0, while "+963963123456" drops the first 963 and keeps the second.
    expect(formatPhoneForApi(input)).toBe(api);
  });

  it.each([
    ['٠٩٤٤١٢٣٤٥٦', 'Arabic-Indic digits'],
    ['0844123456', 'national number not starting with 9'],
    ['09441234567', '11 digits'],
    ['0944.123.456', 'dots are not removed'],
    ['', 'empty'],
  ])('%j is invalid (%s)', (input) => {
    expect(isValidSyrianPhone(input)).toBe(false);
    expect(formatPhoneForApi(input)).toBeNull();
    expect(maskSyrianPhoneForOtp(input)).toBe('****');
  });

  it('display form: API form, else a trimmed 10-character 0-number, else the input untouched', () => {
    expect(formatPhoneForDisplay('+963 944 123 456')).toBe('0944123456');
    expect(formatPhoneForDisplay('  0812345678 ')).toBe('0812345678');
    // The fallback returns the original text, blanks included, because the trimmed form has 4
    // characters, not 10.
    expect(formatPhoneForDisplay(' 0812 ')).toBe(' 0812 ');
  });

  it('masks all but the last 3 digits', () => {
    expect(maskSyrianPhoneForOtp('+963944123456')).toBe('+963 9** *** 456');
    expect(maskSyrianPhoneForOtp('12345')).toBe('****');
  });
});
