import { Platform } from '@core/platform/platform';
import type { PushData } from './push-notification-service';

export const PENDING_PUSH_DESTINATION_KEY = 'pending_push_destination_v1';

let savedInThisRun = false;

/**
 * A tapped push that could not be opened yet, kept until the next sign-in of the same run.
 * One saved in an earlier run is dropped at the first consume, so a push opens at most once.
 */
export const PendingPushDestination = {
  async save(data: PushData): Promise<void> {
    await Platform.preferences.setString(PENDING_PUSH_DESTINATION_KEY, JSON.stringify(data));
    savedInThisRun = true;
  },

  async peek(): Promise<Record<string, unknown> | null> {
    const text = await Platform.preferences.getString(PENDING_PUSH_DESTINATION_KEY);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : null;
    } catch {
      return null;
    }
  },

  async consume(): Promise<Record<string, unknown> | null> {
    const stored = await PendingPushDestination.peek();
    if (!stored) return null;
    await Platform.preferences.remove(PENDING_PUSH_DESTINATION_KEY);
    if (!savedInThisRun) return null;
    savedInThisRun = false;
    return stored;
  },

  resetForTests(): void {
    savedInThisRun = false;
  },
};
