import type { ImageCacheEntry, StoredImage } from './image-cache-index';
import type { ImageCacheIndexClient } from './image-cache-index-client';

/**
 * Answers lookups from a copy of the index kept in this thread, so that showing a picture never
 * waits for the worker, whose writes are queued ahead of it. Every write goes on to the index in the
 * order it was made and is applied to the copy at once; rows the index evicts leave the copy when it
 * names their object keys (keys are never reused). The copy holds a complete row only once its
 * bytes were written, as the index does.
 */
export async function mirroredIndexClient(index: ImageCacheIndexClient): Promise<ImageCacheIndexClient> {
  const rows = new Map<string, ImageCacheEntry>();
  for (const entry of await index.entries()) rows.set(entry.url, entry);

  const forget = (keys: readonly string[]): void => {
    if (keys.length === 0) return;
    const gone = new Set(keys);
    for (const [url, entry] of rows) if (gone.has(entry.objectKey)) rows.delete(url);
  };
  const releasing = async (released: Promise<string[]>): Promise<string[]> => {
    const keys = await released;
    forget(keys);
    return keys;
  };

  return {
    ...index,
    lookup: (url: string) => {
      const entry = rows.get(url);
      return Promise.resolve(entry ? { ...entry } : null);
    },
    reserve: (url: string, objectKey: string, now: number) => {
      rows.set(url, {
        url,
        objectKey,
        size: 0,
        contentType: '',
        etag: null,
        expiresAt: null,
        storedAt: now,
        lastUsedAt: now,
        complete: false,
      });
      return releasing(index.reserve(url, objectKey, now));
    },
    commit: (image: StoredImage, now: number) => {
      rows.set(image.url, { ...image, storedAt: now, lastUsedAt: now, complete: true });
      return releasing(index.commit(image, now));
    },
    touch: (uses: readonly (readonly [url: string, usedAt: number])[]) => {
      for (const [url, usedAt] of uses) {
        const entry = rows.get(url);
        if (entry?.complete) entry.lastUsedAt = Math.max(entry.lastUsedAt, usedAt);
      }
      return index.touch(uses);
    },
    remove: (url: string, objectKey?: string) => {
      const entry = rows.get(url);
      if (entry && (objectKey === undefined || entry.objectKey === objectKey)) rows.delete(url);
      return index.remove(url, objectKey);
    },
    sweep: (now: number) => {
      for (const [url, entry] of rows) if (!entry.complete) rows.delete(url);
      return releasing(index.sweep(now));
    },
    clear: () => {
      rows.clear();
      return index.clear();
    },
  };
}
