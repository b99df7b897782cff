import type { SqlDatabase, SqlRow } from './sql-database';

export type ImageCacheLimits = {
  maxObjects: number;
  maxBytes: number;
  stalePeriodMs: number;
};

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxObjects: 500,
  maxBytes: 100 * 1024 * 1024,
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
};

/** What the cache knows about one stored object once its bytes are written. */
export type StoredImage = {
  url: string;
  objectKey: string;
  size: number;
  contentType: string;
  etag: string | null;
  expiresAt: number | null;
};

export type ImageCacheEntry = StoredImage & {
  storedAt: number;
  lastUsedAt: number;
  /** Set only once the bytes under `objectKey` were fully written. */
  complete: boolean;
};

export type ImageCacheTotals = { entries: number; bytes: number };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  object_key TEXT NOT NULL,
  size INTEGER NOT NULL DEFAULT 0,
  content_type TEXT NOT NULL DEFAULT '',
  etag TEXT,
  expires_at INTEGER,
  stored_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  complete INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS image_cache_lru ON image_cache (complete, last_used_at);
`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

function toEntry(row: SqlRow): ImageCacheEntry {
  const etag = row['etag'];
  return {
    url: text(row['url']),
    objectKey: text(row['object_key']),
    size: int(row['size']) ?? 0,
    contentType: text(row['content_type']),
    etag: etag == null ? null : text(etag),
    expiresAt: int(row['expires_at']),
    storedAt: int(row['stored_at']) ?? 0,
    lastUsedAt: int(row['last_used_at']) ?? 0,
    complete: int(row['complete']) === 1,
  };
}

function keysOf(rows: SqlRow[]): string[] {
  return rows.map((row) => text(row['object_key'])).filter((key) => key !== '');
}

/**
 * The SQL side of the image cache: which URL is stored under which object key, and what to evict.
 * Every method that removes rows returns the object keys whose bytes the caller must delete.
 */
export class ImageCacheIndex {
  private limits: ImageCacheLimits;

  constructor(
    private readonly db: SqlDatabase,
    limits: Partial<ImageCacheLimits> = {},
  ) {
    this.limits = { ...DEFAULT_IMAGE_CACHE_LIMITS, ...limits };
    db.run(SCHEMA);
  }

  configure(limits: Partial<ImageCacheLimits>): void {
    this.limits = { ...this.limits, ...limits };
  }

  lookup(url: string): ImageCacheEntry | null {
    const [row] = this.db.all('SELECT * FROM image_cache WHERE url = ?', [url]);
    return row ? toEntry(row) : null;
  }

  /** Records a write in progress before any byte lands, so a crash mid-write leaves a row that is known to be incomplete. */
  reserve(url: string, objectKey: string, now: number): string[] {
    return this.db.transaction(() => {
      const replaced = keysOf(this.db.all('DELETE FROM image_cache WHERE url = ? RETURNING object_key', [url]));
      this.db.run(
        'INSERT INTO image_cache (url, object_key, stored_at, last_used_at, complete) VALUES (?, ?, ?, ?, 0)',
        [url, objectKey, now, now],
      );
      return replaced.filter((key) => key !== objectKey);
    });
  }

  /** Marks the object complete and evicts in the same transaction. */
  commit(image: StoredImage, now: number): string[] {
    return this.db.transaction(() => {
      const previous = this.lookup(image.url);
      this.db.run(
        `INSERT INTO image_cache (url, object_key, size, content_type, etag, expires_at, stored_at, last_used_at, complete)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)
         ON CONFLICT (url) DO UPDATE SET object_key = excluded.object_key, size = excluded.size,
           content_type = excluded.content_type, etag = excluded.etag, expires_at = excluded.expires_at,
           stored_at = excluded.stored_at, last_used_at = excluded.last_used_at, complete = 1`,
        [image.url, image.objectKey, image.size, image.contentType, image.etag, image.expiresAt, now, now],
      );
      const released = previous && previous.objectKey !== image.objectKey ? [previous.objectKey] : [];
      return [...released, ...this.evict(now, image.url)];
    });
  }

  /** Records uses in one transaction: the cache batches them, as each write transaction costs milliseconds on OPFS. */
  touch(uses: readonly (readonly [url: string, usedAt: number])[]): void {
    this.db.transaction(() => {
      for (const [url, usedAt] of uses) {
        this.db.run('UPDATE image_cache SET last_used_at = MAX(last_used_at, ?) WHERE url = ? AND complete = 1', [usedAt, url]);
      }
    });
  }

  /** Removes the row of `url`; with `objectKey`, only while the row still points at that object. */
  remove(url: string, objectKey?: string): string[] {
    const rows =
      objectKey === undefined
        ? this.db.all('DELETE FROM image_cache WHERE url = ? RETURNING object_key', [url])
        : this.db.all('DELETE FROM image_cache WHERE url = ? AND object_key = ? RETURNING object_key', [url, objectKey]);
    return keysOf(rows);
  }

  /** Start-up clean-up: rows left incomplete by an interrupted write, stale rows, and anything over the limits. */
  sweep(now: number): string[] {
    return this.db.transaction(() => [
      ...keysOf(this.db.all('DELETE FROM image_cache WHERE complete = 0 RETURNING object_key')),
      ...this.evict(now, null),
    ]);
  }

  /** Every row, complete or not: what a mirror of the index starts from. */
  entries(): ImageCacheEntry[] {
    return this.db.all('SELECT * FROM image_cache').map(toEntry);
  }

  objectKeys(): string[] {
    return keysOf(this.db.all('SELECT object_key FROM image_cache'));
  }

  clear(): string[] {
    return keysOf(this.db.all('DELETE FROM image_cache RETURNING object_key'));
  }

  totals(): ImageCacheTotals {
    const [row] = this.db.all('SELECT COUNT(*) AS entries, COALESCE(SUM(size), 0) AS bytes FROM image_cache WHERE complete = 1');
    return { entries: int(row?.['entries']) ?? 0, bytes: int(row?.['bytes']) ?? 0 };
  }

  private evict(now: number, keep: string | null): string[] {
    const stale = keysOf(
      this.db.all('DELETE FROM image_cache WHERE complete = 1 AND stored_at < ? AND url IS NOT ? RETURNING object_key', [
        now - this.limits.stalePeriodMs,
        keep,
      ]),
    );
    // Most recently used first; whatever falls past either limit goes. The object just stored ranks first.
    const overflow = keysOf(
      this.db.all(
        `WITH ranked AS (
           SELECT url,
             ROW_NUMBER() OVER recency AS position,
             SUM(size) OVER recency AS running_bytes
           FROM image_cache WHERE complete = 1
           WINDOW recency AS (ORDER BY url IS ? DESC, last_used_at DESC, rowid DESC ROWS UNBOUNDED PRECEDING)
         )
         DELETE FROM image_cache
         WHERE url IN (SELECT url FROM ranked WHERE position > ? OR running_bytes > ?)
         RETURNING object_key`,
        [keep, this.limits.maxObjects, this.limits.maxBytes],
      ),
    );
    return [...stale, ...overflow];
  }
}
