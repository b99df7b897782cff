/*
 * Holds preferences in a Map that lives only as long as the instance. No type tag is needed
 * because the stored value keeps its own JavaScript type, which the typed getters check.
 */
import type { PreferencesStore } from './preferences-store';

type Stored = string | boolean | number;

/** Keeps typed values; a read with the wrong type answers null, as a native store does. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, Stored>();

  private typed<T extends Stored>(key: string, kind: 'string' | 'boolean' | 'number'): T | null {
    const value = this.entries.get(key);
    // A missing key gives undefined, which matches none of the kinds and so also answers null. The
    // cast is unchecked, so T and kind must name the same type at each call.
    return typeof value === kind ? (value as T) : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.typed<string>(key, 'string');
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return this.typed<boolean>(key, 'boolean');
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    return this.typed<number>(key, 'number');
  }
  async setInt(key: string, value: number): Promise<void> {
    // Truncates as the browser store does, so 3.9 reads back as 3 in both.
    this.entries.set(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }
}
