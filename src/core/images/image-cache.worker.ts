import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image-cache-index';
import type { IndexRequest, IndexWorkerMessage } from './image-cache-index-client';
import { describeError, IndexBatcher } from './index-batcher';
import { SqliteDatabase } from './sql-database';

// The project's typings are the DOM ones; this is the part of a dedicated worker's scope used here.
type WorkerScope = {
  postMessage(message: IndexWorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexRequest>) => void): void;
};
const scope = self as unknown as WorkerScope;

const VFS_NAME = 'tavelo-image-cache';
const DB_FILE = '/image-cache.sqlite3';

// The retry flag exists at run time but not in the package's typings.
const POOL_OPTIONS: { name: string; preserveOnInitFailure: boolean; forceReinitIfPreviouslyFailed: boolean } = {
  name: VFS_NAME,
  // The default on failure deletes the pool, which would wipe the index that another tab still has open.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/*
 * The pool holds its files exclusively anyway, and exclusive locking lets WAL run without shared memory.
 * A WAL commit appends to one file, and with synchronous=NORMAL it is not flushed until a checkpoint:
 * an index row may be lost to a power cut, never corrupted (bytes without a row are swept at start-up).
 * Must run before the first statement touches the file.
 */
const CONNECTION_PRAGMAS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'];

async function openIndex(): Promise<IndexBatcher> {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown = null;
  // A reloaded page can start before the previous page's worker has let go of the pool's file handles.
  for (let attempt = 0; attempt < 4; attempt++) {
    let connection: { close(): void } | null = null;
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      const opening = new pool.OpfsSAHPoolDb(DB_FILE);
      connection = opening;
      for (const pragma of CONNECTION_PRAGMAS) opening.exec(pragma);
      const db = new SqliteDatabase(opening);
      return new IndexBatcher(new ImageCacheIndex(db), db, (reply) => scope.postMessage(reply));
    } catch (error) {
      lastError = error;
      // An open file would keep the next attempt from taking it.
      try {
        connection?.close();
      } catch {
        // already unusable
      }
      await new Promise((resolve) => setTimeout(resolve, 200 * (attempt + 1)));
    }
  }
  throw lastError;
}

const opened = openIndex();

opened.then(
  () => scope.postMessage({ type: 'ready' }),
  (error: unknown) => scope.postMessage({ type: 'failed', message: describeError(error) }),
);

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request?.type !== 'call') return;
  void opened.then((batcher) => batcher.enqueue(request));
});
