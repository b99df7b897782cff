import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import type { ByteStore } from './byte-store';
import { DEFAULT_IMAGE_CACHE_LIMITS, type ImageCacheLimits } from './image-cache-index';
import { memoryBackend, persistentBackend, type ImageCacheBackend } from './image-cache-backends';
import { downloadImage, type Download, type DownloadOptions } from './image-download';
import { afterFirstScreenIdle } from './image-cache-warm-up';
import { whenIdle } from './when-idle';

const LOG_TAG = 'image_cache';

export type ImageCacheOptions = Partial<ImageCacheLimits> & {
  /** A download that takes longer fails, so a hung request cannot hold every view of its URL. */
  fetchTimeoutMs?: number;
  /** The browser's HTTP cache mode for downloads; by default it is skipped while the bytes persist here. */
  httpCache?: RequestCache;
  clock?: () => number;
  /** When a cache left to itself opens its index; by default when the page is next idle. */
  openWhen?: (open: () => void) => void;
};

export type ImageCacheStorage = 'persistent' | 'memory' | 'none';

export type ImageCacheStats = {
  entries: number;
  bytes: number;
  hits: number;
  misses: number;
  storage: ImageCacheStorage;
};

export { ImageLoadError, type ImageLoadFailure } from './image-download';

export type { ImageCacheBackend } from './image-cache-backends';



/** The picture for the caller now, and the write that keeps it, which the caller need not wait for. */
type Resolved = { blob: Blob; stored: Promise<void> };

const TOUCH_BATCH_MS = 1000;

let keySequence = 0;
function newObjectKey(now: number): string {
  keySequence += 1;
  return `${now.toString(36)}-${keySequence.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}



async function deleteAll(bytes: ByteStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) await bytes.delete(key);
}


function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof Worker !== 'undefined' && !import.meta.env?.VITEST;
}

/**
 * Every image view loads through here: an SQLite index of what is stored, the bytes in a `ByteStore`,
 * least-recently-used eviction past the limits, and one shared download per URL. Until the index is
 * open a picture comes straight from the network and is stored once it is: no picture waits for it.
 */
export class ImageCache {
  private static current: ImageCache | null = null;

  static get instance(): ImageCache {
    ImageCache.current ??= runsInBrowser() ? ImageCache.persistent() : ImageCache.inMemory();
    return ImageCache.current;
  }

  static use(cache: ImageCache): void {
    ImageCache.current = cache;
  }

  /** OPFS through the worker; the in-memory index when that cannot start. */
  static persistent(options: ImageCacheOptions = {}): ImageCache {
    return new ImageCache(persistentBackend, { openWhen: afterFirstScreenIdle, ...options });
  }

  static inMemory(options: ImageCacheOptions = {}): ImageCache {
    return new ImageCache(null, options);
  }

  private readonly limits: ImageCacheLimits;
  private readonly fetchTimeoutMs: number;
  private readonly httpCache: RequestCache | null;
  private readonly clock: () => number;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly prefetched = new Map<string, Promise<Blob>>();
  private readonly refreshing = new Set<string>();
  private readonly writes = new Set<Promise<void>>();
  private readonly pendingUses = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  private opening: Promise<ImageCacheBackend | null> | null = null;
  /** The open index; undefined until it has opened, null when none could. */
  private ready: ImageCacheBackend | null | undefined = undefined;
  private openScheduled = false;
  private readonly openWhen: (open: () => void) => void;
  private readonly opened: Promise<ImageCacheBackend | null>;
  private announceOpened: (backend: ImageCacheBackend | null) => void = () => undefined;
  private storage: ImageCacheStorage | null = null;
  private generation = 0;
  private hits = 0;
  private misses = 0;

  /** `openPersistent` null means memory only; tests may pass their own backend. */
  constructor(
    private readonly openPersistent: (() => Promise<ImageCacheBackend>) | null,
    options: ImageCacheOptions = {},
  ) {
    this.limits = {
      maxObjects: options.maxObjects ?? DEFAULT_IMAGE_CACHE_LIMITS.maxObjects,
      maxBytes: options.maxBytes ?? DEFAULT_IMAGE_CACHE_LIMITS.maxBytes,
      stalePeriodMs: options.stalePeriodMs ?? DEFAULT_IMAGE_CACHE_LIMITS.stalePeriodMs,
    };
    this.fetchTimeoutMs = options.fetchTimeoutMs ?? 30_000;
    this.httpCache = options.httpCache ?? null;
    this.clock = options.clock ?? (() => Date.now());
    this.openWhen = options.openWhen ?? whenIdle;
    this.opened = new Promise((resolve) => {
      this.announceOpened = resolve;
    });
  }

  /** Opens the index now; loads after this use it (pages that check the cache itself). */
  async openIndex(): Promise<void> {
    await this.backend();
  }

  /** Opens the index at the next idle moment, off the first screen's critical path. */
  openWhenIdle(): void {
    if (this.opening || this.openScheduled) return;
    this.openScheduled = true;
    this.openWhen(() => void this.backend());
  }

  /**
   * Starts the picture's download ahead of the view that will draw it; that view's `load` then
   * takes this download (once) instead of starting its own.
   */
  prefetch(url: string): void {
    if (this.prefetched.has(url)) return;
    const task = this.load(url);
    this.prefetched.set(url, task);
    // A failed download is not handed on: the view tries again itself.
    task.catch(() => {
      if (this.prefetched.get(url) === task) this.prefetched.delete(url);
    });
  }

  load(url: string): Promise<Blob> {
    const ahead = this.prefetched.get(url);
    if (ahead) {
      this.prefetched.delete(url);
      return ahead;
    }
    const running = this.inflight.get(url);
    if (running) return running;
    // The download stays shared until its bytes are stored, so no second request starts in between.
    const release = (): void => {
      if (this.inflight.get(url) === task) this.inflight.delete(url);
    };
    const task = this.resolve(url).then(
      ({ blob, stored }) => {
        void stored.finally(release);
        return blob;
      },
      (error: unknown) => {
        release();
        throw error;
      },
    );
    this.inflight.set(url, task);
    return task;
  }

  /** Waits for the writes under way and records pending uses (tests, and before reading the storage). */
  async flush(): Promise<void> {
    const backend = await this.backend();
    while (this.writes.size > 0) await Promise.allSettled([...this.writes]);
    if (backend) await this.writeUses(backend);
  }

  /** Forgets one URL, e.g. when its stored bytes turned out not to decode. */
  async remove(url: string): Promise<void> {
    const backend = await this.backend();
    if (!backend) return;
    try {
      await deleteAll(backend.bytes, await backend.index.remove(url));
    } catch (error) {
      AppErrorReporter.record(error, LOG_TAG);
    }
  }

  /** Empties the cache (logout, tests). Downloads still running finish for their callers but are not stored. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.hits = 0;
    this.misses = 0;
    this.pendingUses.clear();
    const backend = await this.backend();
    if (!backend) return;
    await backend.index.clear();
    await backend.bytes.clear();
  }

  async stats(): Promise<ImageCacheStats> {
    const backend = await this.backend();
    const totals = backend ? await backend.index.totals().catch(() => ({ entries: 0, bytes: 0 })) : { entries: 0, bytes: 0 };
    return { ...totals, hits: this.hits, misses: this.misses, storage: this.storage ?? 'none' };
  }

  private backend(): Promise<ImageCacheBackend | null> {
    this.opening ??= this.open().then((backend) => {
      this.ready = backend;
      this.announceOpened(backend);
      return backend;
    });
    return this.opening;
  }

  private async open(): Promise<ImageCacheBackend | null> {
    if (this.openPersistent) {
      try {
        const backend = await this.openPersistent();
        await this.prepare(backend);
        this.storage = 'persistent';
        return backend;
      } catch (error) {
        AppErrorReporter.record(error, `${LOG_TAG}:fallback_to_memory`);
      }
    }
    try {
      const backend = await memoryBackend(this.limits);
      await this.prepare(backend);
      this.storage = 'memory';
      return backend;
    } catch (error) {
      // Without any index the views still load, straight from the network.
      AppErrorReporter.record(error, LOG_TAG);
      this.storage = 'none';
      return null;
    }
  }

  private async prepare({ index, bytes }: ImageCacheBackend): Promise<void> {
    await index.configure(this.limits);
    await deleteAll(bytes, await index.sweep(this.clock()));
    if (!bytes.persistent) return;
    // Bytes whose write never reached the index (the page closed in between) are unreachable: drop them.
    const known = new Set(await index.objectKeys());
    await deleteAll(
      bytes,
      (await bytes.keys()).filter((key) => !known.has(key)),
    );
  }

  private async resolve(url: string): Promise<Resolved> {
    const generation = this.generation;
    if (this.ready === undefined) {
      // The index is still opening (its module loading, OPFS busy): the network answers now.
      this.openWhenIdle();
      this.misses += 1;
      const download = await downloadImage(url, this.downloadOptions());
      const stored = this.track(
        this.opened.then((backend) => (backend ? this.store(url, download, backend, generation, true) : undefined)),
      );
      return { blob: download.blob, stored };
    }
    const backend = this.ready;
    if (backend) {
      const cached = await this.readCached(url, backend).catch((error: unknown) => {
        AppErrorReporter.record(error, LOG_TAG);
        return null;
      });
      if (cached) {
        this.hits += 1;
        return { blob: cached, stored: Promise.resolve() };
      }
    }
    this.misses += 1;
    const download = await downloadImage(url, this.downloadOptions());
    if (!backend) return { blob: download.blob, stored: Promise.resolve() };
    const stored = this.track(this.store(url, download, backend, generation, true));
    return { blob: download.blob, stored };
  }

  private track(write: Promise<void>): Promise<void> {
    const tracked = write.catch((error: unknown) => AppErrorReporter.record(error, LOG_TAG));
    this.writes.add(tracked);
    void tracked.finally(() => this.writes.delete(tracked));
    return tracked;
  }

  private noteUse(url: string, now: number, backend: ImageCacheBackend): void {
    this.pendingUses.set(url, now);
    this.touchTimer ??= setTimeout(() => void this.writeUses(backend), TOUCH_BATCH_MS);
  }

  private async writeUses(backend: ImageCacheBackend): Promise<void> {
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    if (this.pendingUses.size === 0) return;
    const uses = [...this.pendingUses];
    this.pendingUses.clear();
    await backend.index.touch(uses).catch((error: unknown) => AppErrorReporter.record(error, LOG_TAG));
  }

  private async readCached(url: string, backend: ImageCacheBackend): Promise<Blob | null> {
    const entry = await backend.index.lookup(url);
    if (!entry) return null;
    const now = this.clock();
    const bytes =
      entry.complete && now - entry.storedAt <= this.limits.stalePeriodMs ? await backend.bytes.get(entry.objectKey) : null;
    if (!bytes || bytes.size !== entry.size) {
      // The download need not wait for the clean-up; the removal spares a newer row of the same url.
      void this.track(backend.index.remove(url, entry.objectKey).then((keys) => deleteAll(backend.bytes, keys)));
      return null;
    }
    this.noteUse(url, now, backend);
    if (entry.expiresAt !== null && entry.expiresAt <= now) this.refreshInBackground(url, backend);
    return bytes.type === entry.contentType ? bytes : new Blob([bytes], { type: entry.contentType });
  }

  // An expired image still shows at once; the next view gets the fresh copy.
  private refreshInBackground(url: string, backend: ImageCacheBackend): void {
    if (this.refreshing.has(url)) return;
    this.refreshing.add(url);
    const generation = this.generation;
    void this.track(
      downloadImage(url, this.downloadOptions())
        .then((download) => this.store(url, download, backend, generation, false))
        .catch(() => undefined)
        .finally(() => this.refreshing.delete(url)),
    );
  }

  /** `generation` is the one the load began in: a clear since then means the download is not kept. */
  private async store(
    url: string,
    download: Download,
    backend: ImageCacheBackend,
    generation: number,
    fresh: boolean,
  ): Promise<void> {
    const { blob } = download;
    if (download.noStore || blob.size > this.limits.maxBytes || generation !== this.generation) return;
    const { index, bytes } = backend;
    const key = newObjectKey(this.clock());
    try {
      // A fresh entry is marked incomplete while its bytes are written; a refresh keeps serving the old copy meanwhile.
      // The row need not be on disk before the bytes: bytes that no row names are swept at start-up.
      const reserved = fresh ? index.reserve(url, key, this.clock()) : Promise.resolve([]);
      const [reserving, writing] = await Promise.allSettled([reserved, bytes.put(key, blob)]);
      if (writing.status === 'rejected') throw writing.reason;
      if (reserving.status === 'rejected') throw reserving.reason;
      await deleteAll(bytes, reserving.value);
      if (generation !== this.generation) throw new Error('cleared while writing');
      // Eviction below ranks by last use, so the uses seen so far go first; the index runs calls in order.
      const uses = this.writeUses(backend);
      const released = await index.commit(
        { url, objectKey: key, size: blob.size, contentType: blob.type, etag: download.etag, expiresAt: download.expiresAt },
        this.clock(),
      );
      await uses;
      await deleteAll(bytes, released);
    } catch (error) {
      await index.remove(url, key).catch(() => undefined);
      await bytes.delete(key).catch(() => undefined);
      if (generation === this.generation) throw error;
    }
  }


  private downloadOptions(): DownloadOptions {
    // The bytes are kept here, so a second copy in the HTTP cache would only take space.
    const cache = this.httpCache ?? (this.storage === 'persistent' ? 'no-store' : 'default');
    return { timeoutMs: this.fetchTimeoutMs, cache, now: this.clock };
  }
}
