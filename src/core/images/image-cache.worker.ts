import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image-cache-index';
import { INDEX_METHODS, invokeIndex, type IndexRequest, type IndexWorkerMessage } from './image-cache-index-client';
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

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function openIndex(): Promise<ImageCacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown = null;
  // A reloaded page can start before the previous page's worker has let go of the pool's file handles.
  for (let attempt = 0; attempt < 4; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return new ImageCacheIndex(new SqliteDatabase(new pool.OpfsSAHPoolDb(DB_FILE)));
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 200 * (attempt + 1)));
    }
  }
  throw lastError;
}

const opened = openIndex();

opened.then(
  () => scope.postMessage({ type: 'ready' }),
  (error: unknown) => scope.postMessage({ type: 'failed', message: describe(error) }),
);

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request?.type !== 'call') return;
  void opened.then((index) => {
    try {
      if (!(INDEX_METHODS as readonly string[]).includes(request.method)) throw new Error(`unknown method ${request.method}`);
      scope.postMessage({ type: 'result', id: request.id, ok: true, value: invokeIndex(index, request.method, request.args) });
    } catch (error) {
      scope.postMessage({ type: 'result', id: request.id, ok: false, message: describe(error) });
    }
  });
});
