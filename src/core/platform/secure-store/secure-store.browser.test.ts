// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECURE_STORE_OPTIONS } from './secure-store-options';
import { BrowserSecureStore } from './secure-store.browser';

/**
 * The `get:` faults are matched against a string built from the object store's name, so they must
 * follow the names the secure store creates.
 */
type Fault = 'open' | 'get:keys' | 'get:values';

/**
 * Just enough of IndexedDB for the store (open with upgrade, get, put, delete), kept in
 * memory like a browser profile, with faults that strike once where a test asks.
 */
class FakeIndexedDb {
  /**
   * Store name to its entries. It outlives any one `BrowserSecureStore`, so a second instance
   * finds what the first one wrote.
   */
  readonly stores = new Map<string, Map<string, unknown>>();
  readonly faults: Fault[] = [];
  opens = 0;

  /**
   * Uses up the first matching fault, so one push fails one request and the retry after it
   * succeeds.
   */
  private strike(fault: Fault): boolean {
    const at = this.faults.indexOf(fault);
    if (at < 0) return false;
    this.faults.splice(at, 1);
    return true;
  }

  private request<T>(run: () => T, fault?: Fault): IDBRequest<T> {
    const req = { result: undefined as T, error: null as DOMException | null } as IDBRequest<T> & {
      onsuccess: (() => void) | null;
      onerror: (() => void) | null;
      onupgradeneeded?: (() => void) | null;
    };
    // The delay lets the caller attach its handlers to the returned request first; a synchronous
    // result would fire before anyone listened.
    setTimeout(() => {
      // A struck request returns without calling `run`, so a fault leaves the stored data
      // untouched.
      if (fault !== undefined && this.strike(fault)) {
        (req as { error: DOMException }).error = new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError');
        req.onerror?.();
        return;
      }
      (req as { result: T }).result = run();
      req.onsuccess?.();
    }, 0);
    return req;
  }

  open(): IDBOpenDBRequest {
    this.opens += 1;
    // Object stores are created on the first successful open only. A failed open skips the upgrade
    // and leaves `stores` empty, so the next attempt still counts as fresh.
    const fresh = this.stores.size === 0;
    const db = {
      createObjectStore: (name: string) => this.stores.set(name, new Map()),
      transaction: (name: string) => ({
        objectStore: () => {
          const store = this.stores.get(name)!;
          return {
            get: (key: string) => this.request(() => store.get(key), `get:${name}` as Fault),
            put: (value: unknown, key: string) => this.request(() => void store.set(key, value)),
            delete: (key: string) => this.request(() => void store.delete(key)),
          };
        },
      }),
    };
    // The upgrade runs just before success, as in a browser.
    const req: IDBOpenDBRequest & { onupgradeneeded: (() => void) | null } = this.request(() => {
      if (fresh) req.onupgradeneeded?.();
      return db;
    }, 'open') as never;
    // Set early because the upgrade handler reads `open.result` while `run` is still executing,
    // before `request` has assigned it.
    (req as { result: unknown }).result = db;
    return req;
  }
}

let idb: FakeIndexedDb;

beforeEach(() => {
  idb = new FakeIndexedDb();
  (globalThis as { indexedDB?: unknown }).indexedDB = idb;
});

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

const SESSION = '{"accessToken":"a1","refreshToken":"r1"}';

describe('BrowserSecureStore', () => {
  it('keeps an intact entry when reading its key fails once, and reports the failure', async () => {
    await new BrowserSecureStore(SECURE_STORE_OPTIONS).write('session', SESSION);
    // A new page: the key is read from the database again.
    const store = new BrowserSecureStore(SECURE_STORE_OPTIONS);
    // Only the new instance has to fetch the key; the first one keeps it in memory and would never
    // meet this fault.
    idb.faults.push('get:keys');

    await expect(store.read('session')).rejects.toThrow();
    expect(idb.stores.get('values')?.has('session')).toBe(true);
    // Succeeds only if the rejected key promise was forgotten and the key fetched again.
    expect(await store.read('session')).toBe(SESSION);
  });

  it('reports a failed read of the entry itself and keeps it', async () => {
    const store = new BrowserSecureStore(SECURE_STORE_OPTIONS);
    await store.write('session', SESSION);
    idb.faults.push('get:values');

    await expect(store.read('session')).rejects.toThrow();
    expect(await store.read('session')).toBe(SESSION);
  });

  it('drops only an entry that no longer opens under the key', async () => {
    const store = new BrowserSecureStore(SECURE_STORE_OPTIONS);
    await store.write('session', SESSION);
    const sealed = idb.stores.get('values')!.get('session') as { iv: Uint8Array; data: ArrayBuffer };
    // Same length and same iv, but the bytes are replaced, so AES-GCM's authentication check
    // fails. With `resetOnError` true, the read then deletes the entry and answers null.
    idb.stores.get('values')!.set('session', { iv: sealed.iv, data: new Uint8Array(sealed.data.byteLength).buffer });

    expect(await store.read('session')).toBeNull();
    expect(idb.stores.get('values')?.has('session')).toBe(false);
  });

  it('opens the database again after a failed open', async () => {
    const store = new BrowserSecureStore(SECURE_STORE_OPTIONS);
    idb.faults.push('open');

    await expect(store.write('session', SESSION)).rejects.toThrow();
    await store.write('session', SESSION);
    expect(await store.read('session')).toBe(SESSION);
    // One failed open and one retry; the second write and the read share the retried connection.
    expect(idb.opens).toBe(2);
  });
});
