import { Platform } from '@core/platform/platform';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap } from '@core/utils/json-read';

const KEY = 'home_restaurants_cache_v1';

/** The restaurant list of the last good home load, read back only when a load cannot reach the server. */
export const HomeRestaurantsCache = {
  async save(restaurants: readonly JsonMap[]): Promise<void> {
    try {
      await Platform.preferences.setString(KEY, JSON.stringify(restaurants));
    } catch {
      // The copy stays as it was; the next good load writes it again.
    }
  },

  /** An empty list for a missing, unreadable or odd copy. */
  async load(): Promise<JsonMap[]> {
    try {
      const text = await Platform.preferences.getString(KEY);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(isJsonMap).map((m) => ({ ...m }));
    } catch {
      return [];
    }
  },
};
