// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { MemoryByteStore } from './byte-store';
import { ImageCache } from './image-cache';
import { ImageCacheIndex, type ImageCacheLimits, type StoredImage } from './image-cache-index';
import { INDEX_METHODS, localIndexClient, type ImageCacheIndexClient } from './image-cache-index-client';
import { mirroredIndexClient } from './mirrored-index-client';
import { openMemoryDatabase } from './sql-database';

const server = withDevServer({ apiClient: false });

class PersistentMemoryBytes extends MemoryByteStore {
  override readonly persistent = true;
}

/** An index whose calls run in order, one after another, and can be held up as a busy worker would. */
function heldIndex(index: ImageCacheIndex): { client: ImageCacheIndexClient; hold(): () => void } {
  const local = localIndexClient(index);
  let tail: Promise<unknown> = Promise.resolve();
  const client: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const method of INDEX_METHODS) {
    const call = local[method] as (...args: unknown[]) => Promise<unknown>;
    client[method] = (...args) => {
      // Each call starts once the previous one has settled, so a pending tail holds back
      // everything queued later.
      const result = tail.then(() => call(...args));
      // The tail swallows a rejection so that later calls still run; the caller gets the failure
      // through result.
      tail = result.catch(() => undefined);
      return result;
    };
  }
  return {
    client: client as ImageCacheIndexClient,
    hold() {
      let release!: () => void;
      const held = tail.then(() => new Promise<void>((resolve) => (release = resolve)));
      tail = held;
      // Reads release when called, not when returned: it is assigned only once the calls queued
      // earlier have settled. Calling this in the same tick as hold() would find it undefined.
      return () => release();
    },
  };
}

function image(url: string, objectKey: string, size = 10): StoredImage {
  return { url, objectKey, size, contentType: 'image/png', etag: null, expiresAt: null };
}

async function withIndex(limits: Partial<ImageCacheLimits> = {}): Promise<ImageCacheIndex> {
  return new ImageCacheIndex(await openMemoryDatabase(), limits);
}

describe('mirroredIndexClient', () => {
  it('answers lookups at once while every write is still queued behind a busy index', async () => {
    const index = await withIndex();
    index.commit(image('old', 'key-old'), 1);
    const held = heldIndex(index);
    // Must come before hold(): building the mirror waits for entries(), which goes through the
    // same queue.
    const mirror = await mirroredIndexClient(held.client);
    const release = held.hold();
    // Not awaited here, since neither promise can settle before release().
    const writes = [mirror.reserve('new', 'key-new', 2), mirror.commit(image('new', 'key-new'), 3)];
    // Lookups that waited for the held writes would never end: the test's own time is the guard.
    const [old, fresh, none] = await Promise.all([mirror.lookup('old'), mirror.lookup('new'), mirror.lookup('none')]);
    // The row for new is already complete, though the index itself has seen neither its reserve
    // nor its commit.
    expect([old?.objectKey, fresh?.complete, none]).toEqual(['key-old', true, null]);
    release();
    await Promise.all(writes);
    expect(index.lookup('new')?.complete).toBe(true);
  });

  it('agrees with the index after writes, evictions, stale removals, a clear and a sweep', async () => {
    const index = await withIndex({ maxObjects: 2 });
    index.commit(image('kept', 'key-kept'), 1);
    index.reserve('cut', 'key-cut', 1);
    const mirror = await mirroredIndexClient(localIndexClient(index));
    const urls = ['kept', 'cut', 'a', 'b', 'c'];
    const agree = async (): Promise<void> => {
      // The mirror answers from its copy while index.lookup reads the database, so any drift
      // between the two shows up here, with the url as the message. Urls without a row must give
      // null on both sides.
      for (const url of urls) expect(await mirror.lookup(url), url).toEqual(index.lookup(url));
    };

    // The row for cut was reserved but never committed, so the sweep releases its key and the copy
    // drops the row too.
    expect(await mirror.sweep(2)).toEqual(['key-cut']);
    await agree();
    // The touch moves kept from 1 to 4, still older than the 5 at which a is committed next, so
    // kept remains the one to evict when b arrives.
    await Promise.all([mirror.reserve('a', 'key-a', 3), mirror.touch([['kept', 4]])]);
    await mirror.commit(image('a', 'key-a'), 5);
    await mirror.reserve('b', 'key-b', 6);
    // Two complete rows fit: storing b evicts the least recently used, kept.
    expect(await mirror.commit(image('b', 'key-b'), 7)).toEqual(['key-kept']);
    await agree();
    // A removal that names an older object of the url leaves the newer row alone.
    await mirror.remove('a', 'key-stale');
    // Replaces the object of a without a reserve. The copy's row carries key-a2 by the time the
    // index answers, so a released key-a cannot take the new row with it.
    await mirror.commit(image('a', 'key-a2', 20), 8);
    await agree();
    // Without an object key the row goes whichever object it names.
    await mirror.remove('b');
    // Left uncommitted, so the next comparison covers an incomplete row as well.
    await mirror.reserve('c', 'key-c', 9);
    await agree();
    await mirror.clear();
    await agree();
    expect(await mirror.lookup('a')).toBeNull();
  });
});

describe('ImageCache over a busy index', () => {
  it('shows a new picture, and replaces one whose bytes are gone, without waiting for index writes', async () => {
    const index = await withIndex();
    const bytes = new PersistentMemoryBytes();
    const held = heldIndex(index);
    const cache = new ImageCache(async () => ({ index: await mirroredIndexClient(held.client), bytes }));
    const gone = `${server.url}/media/demo/gone.png`;
    // The index claims a complete object of 12 bytes, but nothing was ever put in the byte store
    // under key-gone.
    index.commit(image(gone, 'key-gone', 12), Date.now());
    // The mirror's first read of the entries goes through the held queue, so the cache has to be
    // open before hold() is called.
    await cache.stats();

    // Loads that waited for the held writes would never end: the test's own time is the guard.
    const release = held.hold();
    const shown = await Promise.all([cache.load(`${server.url}/media/demo/new.png`), cache.load(gone)]);
    release();
    await cache.flush();
    // Read from the index directly, not the mirror: the row must now describe the newly loaded
    // picture, whose size replaces the 12 recorded before.
    expect(index.lookup(gone)).toMatchObject({ complete: true, size: shown[1]!.size });
    // The store holds exactly the two objects that the index names, with no leftovers; both sides
    // are sorted because key order does not matter.
    expect((await bytes.keys()).sort()).toEqual([index.lookup(gone)!.objectKey, index.lookup(`${server.url}/media/demo/new.png`)!.objectKey].sort());
  });
});
