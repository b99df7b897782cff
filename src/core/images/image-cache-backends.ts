/*
 * Builds the pair of index client and byte store that the image cache runs on, either wholly in
 * memory or persistent. The persistent pair chooses its byte store first, then starts the worker
 * and waits until it has opened its database, so a missing browser feature throws before any
 * worker exists.
 */
import { MemoryByteStore, type ByteStore } from './byte-store';
import { CacheStorageByteStore } from './byte-store.cache-storage';
import { OpfsByteStore } from './byte-store.opfs';
import { ImageCacheIndex, type ImageCacheLimits } from './image-cache-index';
import { localIndexClient, workerIndexClient, type ImageCacheIndexClient } from './image-cache-index-client';
import { mirroredIndexClient } from './mirrored-index-client';
import { openMemoryDatabase } from './sql-database';

export type ImageCacheBackend = { index: ImageCacheIndexClient; bytes: ByteStore };

/** The index in an SQLite database in memory, the bytes in a map. */
export async function memoryBackend(limits: ImageCacheLimits): Promise<ImageCacheBackend> {
  return { index: localIndexClient(new ImageCacheIndex(await openMemoryDatabase(), limits)), bytes: new MemoryByteStore() };
}

/** The index in a worker over OPFS, the bytes in OPFS or Cache Storage. */
export async function persistentBackend(): Promise<ImageCacheBackend> {
  if (typeof Worker === 'undefined') throw new Error('Web workers are not available');
  const bytes = OpfsByteStore.isSupported()
    ? new OpfsByteStore()
    : CacheStorageByteStore.isSupported()
      ? new CacheStorageByteStore()
      : null;
  if (!bytes) throw new Error('No persistent storage for image bytes');
  const worker = new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
  // The ten seconds cover only the worker's start, not later calls; once they pass, the worker is
  // terminated and this function rejects.
  return { index: await mirroredIndexClient(await workerIndexClient(worker, 10_000)), bytes };
}
