/*
 * Takes the guest flag through one round of off, on and removed in the platform's preferences.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { GuestSessionStorage } from './guest-session-storage';

describe('GuestSessionStorage', () => {
  it('is off on a fresh installation, on after enabling, and gone after clearing', async () => {
    expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
    await GuestSessionStorage.enableGuestBrowsing();
    expect(await GuestSessionStorage.isGuestBrowsing()).toBe(true);
    await GuestSessionStorage.clearGuestBrowsing();
    // Clearing removes the key instead of storing false, a difference `isGuestBrowsing` alone
    // would not show.
    expect(await Platform.preferences.containsKey('guest_browsing_enabled')).toBe(false);
    expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
  });
});
