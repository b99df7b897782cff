import type { ByteStore } from './byte-store';

const CACHE_NAME = 'tavelo-image-cache';
// Cache Storage wants http(s) request keys; this host is never contacted.
const KEY_BASE = 'https://image-cache.invalid/';

/** Image bytes in Cache Storage, for browsers that have no writable OPFS files on the main thread. */
export class CacheStorageByteStore implements ByteStore {
  readonly persistent = true;
  private cache: Promise<Cache> | null = null;

  static isSupported(): boolean {
    return typeof caches !== 'undefined' && typeof caches.open === 'function';
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async put(key: string, bytes: Blob): Promise<void> {
    await (await this.open()).put(KEY_BASE + encodeURIComponent(key), new Response(bytes));
  }

  async get(key: string): Promise<Blob | null> {
    const response = await (await this.open()).match(KEY_BASE + encodeURIComponent(key));
    return response ? await response.blob() : null;
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(KEY_BASE + encodeURIComponent(key));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_BASE))
      .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)));
  }

  async clear(): Promise<void> {
    await caches.delete(CACHE_NAME);
    this.cache = null;
  }
}
