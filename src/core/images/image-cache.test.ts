// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { closedPortOrigin, withDevServer } from '../../test/devserver-fixture';
import { MemoryByteStore, type ByteStore } from './byte-store';
import { ImageCache, ImageLoadError, type ImageCacheBackend, type ImageCacheOptions } from './image-cache';
import { ImageCacheIndex } from './image-cache-index';
import { localIndexClient } from './image-cache-index-client';
import { openMemoryDatabase } from './sql-database';

const DAY = 24 * 60 * 60 * 1000;

const server = withDevServer({ apiClient: false });

/**
 * The server's own count of requests for a path, by which the tests tell a cached answer from a
 * download.
 */
async function hits(path: string): Promise<number> {
  return (await server.control<{ hits: number }>(`/media/hits?path=${encodeURIComponent(path)}`)).hits;
}

/** Storage that outlives one cache instance, as OPFS outlives a page. */
class PersistentMemoryBytes extends MemoryByteStore {
  /**
   * On opening, the cache deletes bytes that no row names only if the store reports itself
   * persistent; the test for cut-off writes depends on that.
   */
  override readonly persistent = true;
}

/**
 * `index` is the very object behind `backend.index`, so a test can plant or read rows directly,
 * without going through the cache.
 */
type Storage = { index: ImageCacheIndex; bytes: ByteStore; backend: ImageCacheBackend };

async function storage(bytes: ByteStore = new PersistentMemoryBytes()): Promise<Storage> {
  const index = new ImageCacheIndex(await openMemoryDatabase());
  return { index, bytes, backend: { index: localIndexClient(index), bytes } };
}

/**
 * The backend goes in through the persistent opener, so the cache configures and sweeps it as it
 * would real storage. Two caches over one `Storage` stand for two page loads.
 */
function cacheOver(store: Storage, options: ImageCacheOptions = {}): ImageCache {
  return new ImageCache(() => Promise.resolve(store.backend), options);
}

/** One finished visit: the picture and everything it writes. */
async function visit(cache: ImageCache, url: string): Promise<Blob> {
  // `load` resolves before the picture is stored. The `flush` after it opens the index if needed,
  // waits for the writes and records pending uses, so the next visit can be a hit.
  const blob = await cache.load(url);
  await cache.flush();
  return blob;
}

const text = async (blob: Blob): Promise<string> => Buffer.from(await blob.arrayBuffer()).toString('base64');

describe('ImageCache', () => {
  it('serves a second load of a url from the cache without a request to the server', async () => {
    const cache = cacheOver(await storage());
    const url = `${server.url}/media/demo/burger.png`;
    const first = await visit(cache, url);
    const second = await visit(cache, url);
    expect(await hits('/media/demo/burger.png')).toBe(1);
    expect(await text(second)).toBe(await text(first));
    expect(second.type).toBe('image/png');
    // The first visit counts as a miss because the index was not open yet; the second finds the
    // stored copy.
    expect(await cache.stats()).toMatchObject({ entries: 1, bytes: first.size, hits: 1, misses: 1, storage: 'persistent' });
  });

  it('makes one download for concurrent loads of one url', async () => {
    const cache = cacheOver(await storage());
    const url = `${server.url}/media/demo/shared.svg`;
    // Each call returns without yielding, so the first has registered its download before the
    // second looks for one, and all three share it.
    const blobs = await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(await hits('/media/demo/shared.svg')).toBe(1);
    expect(new Set(blobs.map((b) => b.size)).size).toBe(1);
    expect(blobs[0]!.type).toBe('image/svg+xml');
  });

  it('hands a prefetched picture to the view that loads it while the index is not open, and tries a failed prefetch again', async () => {
    // This opener never settles, so the index stays closed and nothing can come from storage.
    // `flush`, `stats` and `clear` would wait for ever on this cache.
    const closed = new ImageCache(() => new Promise(() => undefined));
    const url = `${server.url}/media/demo/ahead.png`;
    closed.prefetch(url);
    closed.prefetch(url);
    // The second prefetch finds the first and does nothing; this load then takes that download
    // over, which leaves one request in all.
    expect((await closed.load(url)).size).toBeGreaterThan(0);
    expect(await hits('/media/demo/ahead.png')).toBe(1);

    await server.fault('GET', '/media/demo/ahead-fail.png', [500]);
    const failing = `${server.url}/media/demo/ahead-fail.png`;
    closed.prefetch(failing);
    await vi.waitFor(async () => expect(await hits('/media/demo/ahead-fail.png')).toBe(1));
    // The server counts the request before the client has seen the failure. The pause lets the
    // rejection drop the prefetched entry; a load made too early would be handed the failing
    // download.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await closed.load(failing)).size).toBeGreaterThan(0);
    expect(await hits('/media/demo/ahead-fail.png')).toBe(2);
  });

  it('hands the picture over before a slow disk has stored it, and starts no second download meanwhile', async () => {
    let finishWrite: (() => void) | null = null;
    class SlowBytes extends PersistentMemoryBytes {
      override async put(key: string, bytes: Blob): Promise<void> {
        // Holds the write open until the test calls `finishWrite`, which is set only once the
        // cache has begun to store the picture.
        await new Promise<void>((resolve) => (finishWrite = resolve));
        await super.put(key, bytes);
      }
    }
    const store = await storage(new SlowBytes());
    const cache = cacheOver(store);
    const url = `${server.url}/media/demo/slow.png`;
    expect((await cache.load(url)).size).toBeGreaterThan(0);
    // The finished download stays registered until its bytes are stored, so this load gets the
    // same promise instead of asking the server again.
    await cache.load(url);
    expect(await hits('/media/demo/slow.png')).toBe(1);
    // The write starts only after the index has opened at an idle moment, so the test has to wait
    // before it can release it.
    await expect.poll(() => finishWrite).not.toBeNull();
    finishWrite!();
    await cache.flush();
    expect(store.index.lookup(url)?.complete).toBe(true);
  });

  it('keeps stored images for the next cache instance over the same storage, as after a reload', async () => {
    const store = await storage();
    const url = `${server.url}/media/demo/kept.png`;
    await visit(cacheOver(store), url);
    const reloaded = cacheOver(store);
    // Without this the new instance would answer its first load from the network while its index
    // was still closed, and the count below would be 2.
    await reloaded.openIndex();
    await visit(reloaded, url);
    expect(await hits('/media/demo/kept.png')).toBe(1);
  });

  it('answers from the network while the index is still opening, and stores the picture once it has opened', async () => {
    const store = await storage();
    const url = `${server.url}/media/demo/early.png`;
    await visit(cacheOver(store), url);
    let openIndex: () => void = () => undefined;
    // The index counts as opening until the test calls `openIndex`, which then supplies a store
    // that already holds the first picture.
    const slow = new ImageCache(() => new Promise((resolve) => (openIndex = () => resolve(store.backend))));
    const early = `${server.url}/media/demo/early-2.png`;

    // Stored from an earlier run, yet not looked up: the index is not there to ask.
    expect((await slow.load(url)).size).toBeGreaterThan(0);
    expect((await slow.load(early)).size).toBeGreaterThan(0);
    expect(await hits('/media/demo/early.png')).toBe(2);

    openIndex();
    // Waits for the opening and then for both downloads made before it, so that `early` is in the
    // store when it is visited next.
    await slow.flush();
    await visit(slow, early);
    expect(await hits('/media/demo/early-2.png')).toBe(1);
    // The first picture's new copy replaced its old row, so two urls give two entries. Both loads
    // before the opening were misses, and the last visit was the hit.
    expect(await slow.stats()).toMatchObject({ entries: 2, hits: 1, misses: 2 });
  });

  it.each([
    { name: 'a server error', path: '/media/demo/fail.png', arrange: () => server.fault('GET', '/media/demo/fail.png', [500]), kind: 'status' },
    { name: 'a body that is not an image', path: '/__control/health', arrange: async () => undefined, kind: 'notImage' },
  ])('stores nothing after $name and downloads again next time', async ({ path, arrange, kind }) => {
    const store = await storage();
    const cache = cacheOver(store);
    await arrange();
    const error = await cache.load(`${server.url}${path}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).kind).toBe(kind);
    expect((error as Error).message).not.toContain(path);
    expect(await cache.stats()).toMatchObject({ entries: 0 });
    expect(await store.bytes.keys()).toEqual([]);
    // Only the server error is a passing condition: one fault was arranged, so the next request
    // succeeds and the count becomes 2. The other path never returns an image.
    if (kind === 'status') {
      await cache.load(`${server.url}${path}`);
      expect(await hits(path)).toBe(2);
    }
  });

  it('stores nothing when the server cannot be reached', async () => {
    const store = await storage();
    const cache = cacheOver(store);
    await expect(cache.load(`${await closedPortOrigin()}/media/demo/x.png`)).rejects.toMatchObject({ kind: 'network' });
    expect(await cache.stats()).toMatchObject({ entries: 0 });
    expect(await store.bytes.keys()).toEqual([]);
  });

  const broken: { name: string; arrange(store: Storage, url: string): Promise<void> }[] = [
    {
      name: 'a row whose write never completed',
      // A reservation without a commit leaves the row incomplete, and the bytes under its key must
      // not be served even though they exist.
      arrange: async ({ index, bytes }, url) => {
        index.reserve(url, 'half', Date.now());
        await bytes.put('half', new Blob(['half-written']));
      },
    },
    {
      name: 'a complete row whose bytes are gone',
      // The row promises 12 bytes, but nothing was ever put under its key.
      arrange: async ({ index }, url) => {
        index.commit({ url, objectKey: 'gone', size: 12, contentType: 'image/png', etag: null, expiresAt: null }, Date.now());
      },
    },
    {
      name: 'a complete row whose bytes are cut short',
      arrange: async ({ index, bytes }, url) => {
        // The row says 4096 bytes while the blob below holds 9. The comparison of these two sizes
        // is what exposes the damage.
        index.commit({ url, objectKey: 'short', size: 4096, contentType: 'image/png', etag: null, expiresAt: null }, Date.now());
        await bytes.put('short', new Blob(['truncated']));
      },
    },
  ];

  it.each(broken)('never serves $name: it drops it and downloads the picture', async ({ arrange }) => {
    const store = await storage();
    const cache = cacheOver(store);
    await cache.stats(); // opened and swept before the broken entry appears
    const url = `${server.url}/media/demo/broken.png`;
    await arrange(store, url);
    const blob = await visit(cache, url);
    expect(await hits('/media/demo/broken.png')).toBe(1);
    // The longest planted body is 12 bytes, so more than 100 can only be the downloaded picture.
    expect(blob.size).toBeGreaterThan(100);
    expect(store.index.lookup(url)).toMatchObject({ complete: true, size: blob.size });
    // A single key shows that the broken object's bytes are gone too. The clean-up runs beside the
    // new download and removes by url and key, so it cannot take the new row.
    expect(await store.bytes.keys()).toEqual([store.index.lookup(url)!.objectKey]);
  });

  it('cleans up after a write cut off by closing the page, before serving anything', async () => {
    const store = await storage();
    const url = `${server.url}/media/demo/cut.png`;
    store.index.reserve(url, 'cut', Date.now());
    await store.bytes.put('cut', new Blob(['partial']));
    // The two leftovers go by different routes: `cut` through its incomplete row in the sweep,
    // `orphan` because no row names its key.
    await store.bytes.put('orphan', new Blob(['never indexed']));
    const cache = cacheOver(store);
    expect(await cache.stats()).toMatchObject({ entries: 0 });
    expect(await store.bytes.keys()).toEqual([]);
  });

  it('deletes the bytes of evicted images and downloads an evicted one again', async () => {
    const store = await storage();
    let now = 1_000_000;
    // Every reading of the clock is 10 ms later than the last, so uses never tie and the eviction
    // order is fixed.
    const cache = cacheOver(store, { maxObjects: 2, clock: () => (now += 10) });
    for (const name of ['a', 'b', 'c']) await visit(cache, `${server.url}/media/lru/${name}.png`);
    expect((await store.bytes.keys()).length).toBe(2);
    // Storing c evicted a, which left b and c. This visit is a hit and makes b the more recent, so
    // storing a again pushes out c and b is never downloaded twice.
    await visit(cache, `${server.url}/media/lru/b.png`);
    await visit(cache, `${server.url}/media/lru/a.png`);
    expect([await hits('/media/lru/a.png'), await hits('/media/lru/b.png')]).toEqual([2, 1]);
  });

  it('does not store a picture larger than the whole cache, but still returns it', async () => {
    const store = await storage();
    // No picture over 50 bytes is written at all: the size is checked before a row is reserved, so
    // nothing has to be evicted for it.
    const cache = cacheOver(store, { maxBytes: 50 });
    const blob = await visit(cache, `${server.url}/media/demo/big-200x200.png`);
    expect(blob.size).toBeGreaterThan(50);
    expect(await cache.stats()).toMatchObject({ entries: 0 });
  });

  it.each([
    { age: 2 * DAY, name: 'past its max-age is shown from the cache and refreshed behind', servedFromCache: true },
    { age: 31 * DAY, name: 'past the stale period is downloaded again before showing', servedFromCache: false },
  ])('an image $name', async ({ age, servedFromCache }) => {
    const store = await storage();
    let now = Date.now();
    const cache = cacheOver(store, { clock: () => now });
    const url = `${server.url}/media/demo/aging.png`;
    await visit(cache, url);
    // Two days are within the default stale period of 30, so the old copy is served and refreshed.
    // At 31 days the read rejects the entry, and the load becomes a miss that downloads first.
    now += age;
    await visit(cache, url);
    expect((await cache.stats()).hits).toBe(servedFromCache ? 1 : 0);
    await expect.poll(() => hits('/media/demo/aging.png')).toBe(2);
    await expect.poll(() => store.index.lookup(url)?.storedAt).toBe(now);
    // The new copy is written under a key of its own, so one remaining key shows that the old
    // object's bytes were deleted.
    expect((await store.bytes.keys()).length).toBe(1);
  });

  it('does not keep a download that finishes after the cache was cleared', async () => {
    const store = await storage();
    const cache = cacheOver(store);
    const loading = cache.load(`${server.url}/media/demo/late.png`);
    // The load has to begin first: it notes the generation at its start, `clear` then raises it,
    // and the mismatch makes the cache drop the finished download instead of storing it.
    await cache.clear();
    await loading;
    await cache.flush();
    expect(await cache.stats()).toMatchObject({ entries: 0 });
    expect(await store.bytes.keys()).toEqual([]);
  });

  it('still loads pictures when no index can be opened at all', async () => {
    // Only the persistent opener fails here. The cache then falls back to an index and bytes in
    // memory, which is why the second visit needs no request.
    const cache = new ImageCache(() => Promise.reject(new Error('no OPFS')));
    const url = `${server.url}/media/demo/fallback.png`;
    await visit(cache, url);
    await visit(cache, url);
    expect((await cache.stats()).storage).toBe('memory');
    expect(await hits('/media/demo/fallback.png')).toBe(1);
  });
});
