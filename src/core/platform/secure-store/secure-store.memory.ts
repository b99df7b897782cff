/*
 * Keeps values unencrypted in a public Map that lasts as long as the instance.
 */
import type { SecureStore } from './secure-store';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
