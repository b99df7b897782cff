import type { StringKey } from '@core/localization/app-strings';
import { formatPhoneForApi, isValidSyrianPhone } from '@core/utils/phone-numbers';
import type { OtpPurpose } from './auth-service';

/** Why the customer proves a phone: a new account, a forgotten password, or the phone before checkout. */
export type PhoneOtpIntent = 'register' | 'forgotPassword' | 'checkoutVerification';

export function phoneOtpIntentText(intent: PhoneOtpIntent): string {
  return `PhoneOtpIntent.${intent}`;
}

/** The `purpose` of a code request; the checkout check sends none at all. */
export function requestPurposeOf(intent: PhoneOtpIntent): OtpPurpose | null {
  switch (intent) {
    case 'register':
      return 'REGISTER';
    case 'forgotPassword':
      return 'FORGOT_PASSWORD';
    case 'checkoutVerification':
      return null;
  }
}

/** The `purpose` of a code verification; the checkout check without a signed-in customer verifies as a registration. */
export function verifyPurposeOf(intent: PhoneOtpIntent): OtpPurpose {
  return requestPurposeOf(intent) ?? 'REGISTER';
}

export type PhoneStepTexts = { readonly appBarTitle: StringKey; readonly title: StringKey; readonly subtitle: StringKey };

export function phoneStepTexts(intent: PhoneOtpIntent): PhoneStepTexts {
  switch (intent) {
    case 'register':
      return { appBarTitle: 'createAccount', title: 'phoneOtpTitle', subtitle: 'phoneOtpSubtitle' };
    case 'forgotPassword':
      return { appBarTitle: 'forgotPassword', title: 'forgotPassword', subtitle: 'forgotPasswordSubtitle' };
    case 'checkoutVerification':
      return { appBarTitle: 'phoneVerifyCheckoutTitle', title: 'phoneVerifyCheckoutTitle', subtitle: 'phoneVerifyCheckoutSubtitle' };
  }
}

export type PhoneCheck = { readonly phone: string; readonly error: null } | { readonly phone: null; readonly error: StringKey };

/** The typed phone in the API form, or the text to show under the field. */
export function checkPhoneForOtp(text: string): PhoneCheck {
  const trimmed = text.trim();
  if (trimmed.length === 0) return { phone: null, error: 'valPhoneRequired' };
  const phone = isValidSyrianPhone(trimmed) ? formatPhoneForApi(trimmed) : null;
  return phone === null ? { phone: null, error: 'valPhoneInvalid' } : { phone, error: null };
}

/** What the phone field lets through: digits, blanks, "+", "-" and brackets. */
export function phoneFieldText(text: string): string {
  return text.replace(/[^0-9+\-() ]/g, '');
}
