/** Syrian mobile numbers: "09…", "+9639…", "9639…" or the bare "9…", after cleaning. */
export const syrianPhonePattern = /^(09\d{8}|\+9639\d{8}|9639\d{8}|9\d{8})$/;

function clean(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/[\s\-()]/g, '');
}

export function isValidSyrianPhone(text: string | null | undefined): boolean {
  return syrianPhonePattern.test(clean(text));
}

/** The one form the API accepts, "09" and 8 digits; null for an invalid number. */
export function formatPhoneForApi(text: string | null | undefined): string | null {
  if (!isValidSyrianPhone(text)) return null;
  let digits = clean(text).replace(/[^0-9]/g, '');
  // Decide by length: a bare national number may itself start with 963 (0963…).
  if (digits.length === 12 && digits.startsWith('963')) digits = digits.slice(3);
  else if (digits.length === 10 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 9 && digits.startsWith('9') ? `0${digits}` : null;
}

export function formatPhoneForDisplay(text: string | null | undefined): string {
  const api = formatPhoneForApi(text);
  if (api !== null) return api;
  const trimmed = (text ?? '').trim();
  return trimmed.startsWith('0') && trimmed.length === 10 ? trimmed : (text ?? '');
}

/** The number as the one-time-code screen shows it: only the last 3 digits in clear. */
export function maskSyrianPhoneForOtp(text: string | null | undefined): string {
  const api = formatPhoneForApi(text);
  return api === null ? '****' : `+963 9** *** ${api.slice(-3)}`;
}
