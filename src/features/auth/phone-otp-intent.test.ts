/*
 * Checks the phone check and the field filter as plain functions. Blank and malformed input each
 * map to their own text key, while local, bracketed and international spellings all end as the
 * same ten digits.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoneForOtp, phoneFieldText } from './phone-otp-intent';

describe('checkPhoneForOtp', () => {
  it.each([
    ['', 'valPhoneRequired'],
    ['   ', 'valPhoneRequired'],
    ['0812345678', 'valPhoneInvalid'],
    ['09441234', 'valPhoneInvalid'],
  ])('refuses %j with %s', (text, error) => {
    expect(checkPhoneForOtp(text)).toEqual({ phone: null, error });
  });

  it.each(['0944 123 456', '0944-123-456', '(0944) 123456', '+963 944 123 456', '963944123456', '944123456'])(
    'sends %j in the one API form',
    (text) => {
      expect(checkPhoneForOtp(text)).toEqual({ phone: '0944123456', error: null });
    },
  );
});

it('lets only digits, blanks, plus, dashes and brackets into the phone field', () => {
  // Only the letter and the dot are dropped here: "12a3-4.56" becomes "123-456".
  expect(phoneFieldText('+963 (944) 12a3-4.56')).toBe('+963 (944) 123-456');
});
