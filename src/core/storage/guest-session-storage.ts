import { Platform } from '../platform/platform';

const GUEST_KEY = 'guest_browsing_enabled';

/** Whether the customer chose to browse without signing in. */
export class GuestSessionStorage {
  static async isGuestBrowsing(): Promise<boolean> {
    return (await Platform.preferences.getBool(GUEST_KEY)) === true;
  }

  static enableGuestBrowsing(): Promise<void> {
    return Platform.preferences.setBool(GUEST_KEY, true);
  }

  static clearGuestBrowsing(): Promise<void> {
    return Platform.preferences.remove(GUEST_KEY);
  }
}
