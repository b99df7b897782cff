/*
 * Stores typed preferences in localStorage as small JSON envelopes under prefixed keys. Setters
 * record a type tag beside the value, and getters return it only when both the tag and the actual
 * type match. Missing, malformed and mismatched entries therefore all read as null.
 */
import type { PreferencesStore } from './preferences-store';

/**
 * Changing this prefix would orphan every preference already saved.
 */
const PREFIX = 'tavelo.pref.';

/** Where a preference lives in localStorage; the build's page loader reads one before any script. */
export const preferenceStorageKey = (key: string): string => PREFIX + key;

type Envelope = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** localStorage with the value's type kept beside it, so a bool never reads back as text. */
export class BrowserPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private read(key: string): Envelope | null {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Envelope;
      // JSON.parse also accepts bare values such as null or 5, so the shape is checked before the
      // tag is used.
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, envelope: Envelope): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(envelope));
  }

  async getString(key: string): Promise<string | null> {
    const e = this.read(key);
    // The text "true" is stored with tag s, so getString returns it while getBool answers null.
    return e?.t === 's' && typeof e.v === 'string' ? e.v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, { t: 's', v: value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const e = this.read(key);
    return e?.t === 'b' && typeof e.v === 'boolean' ? e.v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { t: 'b', v: value });
  }
  async getInt(key: string): Promise<number | null> {
    const e = this.read(key);
    return e?.t === 'i' && typeof e.v === 'number' ? e.v : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero: 3.9 becomes 3 and -3.9 becomes -3.
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
  async containsKey(key: string): Promise<boolean> {
    // Tests presence alone, so it can be true for an entry whose getters all answer null.
    return this.storage.getItem(PREFIX + key) !== null;
  }
}
