import { Platform } from '@core/platform/platform';

const keyFor = (customerId: string): string => `phone_verified_${customerId}`;
const digitsOf = (phone: string): string => phone.replace(/[^0-9]/g, '');

/** The phone number last confirmed by a one-time code, per customer. */
export class PhoneVerificationStorage {
  static async isVerified(phone: string | null | undefined, customerId: string): Promise<boolean> {
    const given = (phone ?? '').trim();
    if (customerId.length === 0 || given.length === 0) return false;
    const stored = ((await Platform.preferences.getString(keyFor(customerId))) ?? '').trim();
    if (stored.length === 0) return false;
    if (stored === given) return true;
    // "+963 944-123" and "963944123" are the same number; two texts without digits are no number at all.
    const digits = digitsOf(given);
    return digits.length > 0 && digits === digitsOf(stored);
  }

  static markVerified(phone: string, customerId: string): Promise<void> {
    return Platform.preferences.setString(keyFor(customerId), phone.trim());
  }

  static clear(customerId: string): Promise<void> {
    return Platform.preferences.remove(keyFor(customerId));
  }
}
