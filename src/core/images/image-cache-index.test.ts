// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageCacheIndex, type ImageCacheLimits } from './image-cache-index';
import { openMemoryDatabase } from './sql-database';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Limits left out keep their defaults, which these small cases never reach, so each case trips
 * only the limit it sets.
 */
async function indexWith(limits: Partial<ImageCacheLimits>): Promise<ImageCacheIndex> {
  return new ImageCacheIndex(await openMemoryDatabase(), limits);
}

function put(index: ImageCacheIndex, name: string, size: number, at: number): string[] {
  index.reserve(name, `key-${name}`, at);
  return index.commit(
    { url: name, objectKey: `key-${name}`, size, contentType: 'image/png', etag: null, expiresAt: null },
    at,
  );
}

type Step = { put: string; size?: number } | { touch: string };

describe('ImageCacheIndex eviction', () => {
  // In the size case the ranking after the last put is d, a, c, b with running totals of 150, 250,
  // 350 and 450 bytes. Everything past 300 goes, so c and b are evicted and a stays.
  const cases: { name: string; limits: Partial<ImageCacheLimits>; steps: Step[]; evicted: string[]; kept: string[] }[] = [
    {
      name: 'past the object count it drops the least recently used, not the oldest stored',
      limits: { maxObjects: 3 },
      steps: [{ put: 'a' }, { put: 'b' }, { put: 'c' }, { touch: 'a' }, { put: 'd' }],
      evicted: ['key-b'],
      kept: ['a', 'c', 'd'],
    },
    {
      name: 'past the total size it drops least recently used objects until the rest fits',
      limits: { maxBytes: 300 },
      steps: [{ put: 'a', size: 100 }, { put: 'b', size: 100 }, { put: 'c', size: 100 }, { touch: 'a' }, { put: 'd', size: 150 }],
      evicted: ['key-b', 'key-c'],
      kept: ['a', 'd'],
    },
    {
      name: 'the object just stored survives even when it was the least recently touched url',
      limits: { maxObjects: 1 },
      steps: [{ put: 'a' }, { put: 'b' }],
      evicted: ['key-a'],
      kept: ['b'],
    },
  ];

  it.each(cases)('$name', async ({ limits, steps, evicted, kept }) => {
    const index = await indexWith(limits);
    // The clock moves 10 ms before each step, so no two uses tie and the order of recency is the
    // order of the steps.
    let clock = 1_000;
    let last: string[] = [];
    for (const step of steps) {
      clock += 10;
      if ('touch' in step) index.touch([[step.touch, clock]]);
      else last = put(index, step.put, step.size ?? 10, clock);
    }
    // Only the keys released by the last put are compared. They are sorted because the order of
    // rows from `RETURNING` is not guaranteed.
    expect(last.sort()).toEqual(evicted);
    for (const url of kept) expect(index.lookup(url)?.complete).toBe(true);
    expect(index.totals().entries).toBe(kept.length);
  });

  it('drops objects stored longer ago than the stale period even when recently used', async () => {
    const index = await indexWith({ stalePeriodMs: 30 * DAY });
    put(index, 'old', 10, 0);
    index.touch([['old', 29 * DAY]]);
    // The cut-off is 30 * DAY + 1 - 30 * DAY = 1, and `old` was stored at 0, just below it. The
    // touch moved only its last use, which the stale check does not read.
    expect(put(index, 'new', 10, 30 * DAY + 1)).toEqual(['key-old']);
    expect(index.lookup('old')).toBeNull();
  });

  it('hands back the replaced object when a url is stored again, so its bytes are not orphaned', async () => {
    const index = await indexWith({});
    put(index, 'a', 10, 1);
    // There is no `reserve` before this commit, so it updates the existing complete row and is
    // itself the call that must report the old key.
    expect(index.commit({ url: 'a', objectKey: 'key-a2', size: 20, contentType: 'image/png', etag: '"2"', expiresAt: 5 }, 2)).toEqual(['key-a']);
    expect(index.lookup('a')).toMatchObject({ objectKey: 'key-a2', size: 20, etag: '"2"', expiresAt: 5, complete: true });
  });

  it('start-up sweep removes a write that never completed, and pending writes take no room', async () => {
    const index = await indexWith({ maxObjects: 1 });
    put(index, 'done', 10, 1);
    index.reserve('interrupted', 'key-interrupted', 2);
    expect(index.lookup('interrupted')?.complete).toBe(false);
    expect(index.totals()).toEqual({ entries: 1, bytes: 10 });
    // The interrupted row goes because it is incomplete, whatever its age; `done` is complete and
    // within the limits, so it stays.
    expect(index.sweep(3)).toEqual(['key-interrupted']);
    expect(index.objectKeys()).toEqual(['key-done']);
  });
});
