import { Platform } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';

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

SessionEvents.join({
  name: 'guest-session',
  // A start without a session is how a guest starts: the flag is what lets them in.
  clearSessionData: (reason) => (reason === 'unauthenticatedStart' ? undefined : GuestSessionStorage.clearGuestBrowsing()),
  // The flag lives in the preferences store, which every test gets fresh.
  resetForTests: () => {},
});
