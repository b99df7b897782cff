/*
 * Stores phones with `markVerified` and asks `isVerified` about them, covering the match by
 * trimmed text, the fallback to digits and the separation between customers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import { PhoneVerificationStorage } from './phone-verification-storage';

describe('PhoneVerificationStorage', () => {
  // Each row holds the case name, the stored phone, the phone asked about and the answer. '+963
  // 944-123-456' strips to 963944123456 and matches, while '+' and '-' both strip to an empty
  // text, which must not count as equal.
  it.each([
    ['the same number', ' 0944123456 ', '0944123456', true],
    ['spaces, dashes and a leading plus', '963944123456', '+963 944-123-456', true],
    ['a different number', '963944123456', '963944123457', false],
    ['no phone given', '963944123456', null, false],
    ['a blank phone', '963944123456', '   ', false],
    ['two texts without digits', '+', '-', false],
  ])('matches %s as %s', async (_case, stored, given, expected) => {
    await PhoneVerificationStorage.markVerified(stored, 'c1');
    expect(await PhoneVerificationStorage.isVerified(given, 'c1')).toBe(expected);
  });

  it('stores the trimmed phone under the customer key and clears only that customer', async () => {
    await PhoneVerificationStorage.markVerified('  0944 ', 'c1');
    await PhoneVerificationStorage.markVerified('0955', 'c2');
    expect(await Platform.preferences.getString('phone_verified_c1')).toBe('0944');
    await PhoneVerificationStorage.clear('c1');
    expect(await PhoneVerificationStorage.isVerified('0944', 'c1')).toBe(false);
    expect(await PhoneVerificationStorage.isVerified('0955', 'c2')).toBe(true);
  });

  it('answers false for an empty customer id without reading the store', async () => {
    // The false answer proves little, as a key with nothing stored gives it too; the spy shows the
    // early return.
    const read = vi.spyOn(Platform.preferences, 'getString');
    expect(await PhoneVerificationStorage.isVerified('0944', '')).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });
});
