import { Platform } from '@core/platform/platform';

import { INTRO_SEEN_ONCE_KEY as SEEN_ONCE_KEY, INTRO_VERSION_SEEN_KEY as VERSION_SEEN_KEY } from './intro-keys';

/** The two first-run flags of the intro. */
export class IntroStorage {
  async hasSeenIntroOnce(): Promise<boolean> {
    return (await Platform.preferences.getBool(SEEN_ONCE_KEY)) === true;
  }

  markIntroSeenOnce(): Promise<void> {
    return Platform.preferences.setBool(SEEN_ONCE_KEY, true);
  }

  /** The version is kept for the server's sake; the app never reads it back. */
  async markSeen(version: number): Promise<void> {
    await Platform.preferences.setInt(VERSION_SEEN_KEY, version);
    await Platform.preferences.setBool(SEEN_ONCE_KEY, true);
  }
}
