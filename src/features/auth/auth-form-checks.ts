import type { StringKey } from '@core/localization/app-strings';
import { formatPhoneForApi, isValidSyrianPhone } from '@core/utils/phone-numbers';
import type { PhoneCheck } from './phone-otp-intent';

const MIN_PASSWORD = 8;
const MIN_FULL_NAME = 2;

/** The phone in API form for a sign-in, or the text that stops it. The password is never trimmed. */
export function checkPhonePasswordLogin(phoneText: string, password: string): PhoneCheck {
  const trimmed = phoneText.trim();
  if (trimmed === '' || password === '') return { phone: null, error: 'valPhonePassword' };
  const phone = isValidSyrianPhone(trimmed) ? formatPhoneForApi(trimmed) : null;
  if (phone === null) return { phone: null, error: 'valPhoneInvalid' };
  if (password.length < MIN_PASSWORD) return { phone: null, error: 'valPasswordMin' };
  return { phone, error: null };
}

/** What stops a new password, compared exactly as typed; null when none. */
export function checkNewPassword(password: string, confirmation: string): StringKey | null {
  if (password.length < MIN_PASSWORD) return 'valPasswordMin';
  if (confirmation !== password) return 'valPasswordMismatch';
  return null;
}

/** What stops a registration; null when none. */
export function checkRegistration(fullName: string, password: string, confirmation: string): StringKey | null {
  if (fullName.trim().length < MIN_FULL_NAME) return 'valFullName';
  return checkNewPassword(password, confirmation);
}
