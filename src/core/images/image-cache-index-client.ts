/*
 * Gives callers one promise-based interface to the image index, whether it runs in this thread or
 * in a worker. Both kinds of client are generated from one list of method names and differ only in
 * how a call is delivered: a deferred direct call, or a numbered message whose reply settles the
 * matching promise. The worker client is handed out only after a ready message, and when the
 * worker fails, open and later calls are rejected.
 */
import type { ImageCacheIndex } from './image-cache-index';

/**
 * The client type and the generated client both follow this list, so an index method that is not
 * named here cannot be reached through a client.
 */
export const INDEX_METHODS = [
  'configure',
  'lookup',
  'reserve',
  'commit',
  'touch',
  'remove',
  'sweep',
  'entries',
  'objectKeys',
  'clear',
  'totals',
] as const;

export type IndexMethod = (typeof INDEX_METHODS)[number];

/** The index as the cache sees it: the same calls, answered asynchronously, wherever the database runs. */
export type ImageCacheIndexClient = {
  [M in IndexMethod]: (...args: Parameters<ImageCacheIndex[M]>) => Promise<ReturnType<ImageCacheIndex[M]>>;
};

export type IndexRequest = { type: 'call'; id: number; method: IndexMethod; args: unknown[] };

export type IndexWorkerMessage =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'result'; id: number; ok: true; value: unknown }
  | { type: 'result'; id: number; ok: false; message: string };

type Call = (method: IndexMethod, args: unknown[]) => Promise<unknown>;

function clientOver(call: Call): ImageCacheIndexClient {
  const client: Partial<Record<IndexMethod, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const method of INDEX_METHODS) client[method] = (...args) => call(method, args);
  return client as ImageCacheIndexClient;
}

export function invokeIndex(index: ImageCacheIndex, method: IndexMethod, args: unknown[]): unknown {
  const fn = index[method] as (...a: unknown[]) => unknown;
  return fn.apply(index, args);
}

/** An index in this thread (in-memory fallback and tests). Calls run in the order they were made. */
export function localIndexClient(index: ImageCacheIndex): ImageCacheIndexClient {
  // Calling inside `then` turns an exception thrown by the index into a rejected promise, as a
  // worker's error reply would be.
  return clientOver((method, args) => Promise.resolve().then(() => invokeIndex(index, method, args)));
}

export class IndexWorkerError extends Error {
  override readonly name = 'IndexWorkerError';
}

/**
 * Talks to the index in `image-cache.worker.ts`. Resolves once the worker has opened its database;
 * rejects (and ends the worker) when it reports a failure, crashes, or stays silent past the time-out.
 */
export function workerIndexClient(worker: Worker, startTimeoutMs: number): Promise<ImageCacheIndexClient> {
  return new Promise((resolve, reject) => {
    const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
    let nextId = 1;
    let state: 'starting' | 'ready' | 'dead' = 'starting';

    // Ends the client for good. During the start the outer promise rejects; after it that promise
    // has already resolved, so the failure reaches callers through their pending calls instead.
    const die = (error: Error): void => {
      const wasStarting = state === 'starting';
      state = 'dead';
      clearTimeout(timer);
      worker.terminate();
      for (const call of pending.values()) call.reject(error);
      pending.clear();
      if (wasStarting) reject(error);
    };
    const timer = setTimeout(() => die(new IndexWorkerError('image cache worker did not start in time')), startTimeoutMs);

    worker.addEventListener('message', (event: MessageEvent<IndexWorkerMessage>) => {
      const message = event.data;
      if (message.type === 'ready' && state === 'starting') {
        state = 'ready';
        clearTimeout(timer);
        resolve(
          clientOver((method, args) => {
            if (state === 'dead') return Promise.reject(new IndexWorkerError('image cache worker is gone'));
            const id = nextId++;
            return new Promise((resolveCall, rejectCall) => {
              // Registered under its id before the message is posted, because the reply finds its
              // caller only through this map.
              pending.set(id, { resolve: resolveCall, reject: rejectCall });
              worker.postMessage({ type: 'call', id, method, args } satisfies IndexRequest);
            });
          }),
        );
      } else if (message.type === 'failed') {
        die(new IndexWorkerError(message.message));
      } else if (message.type === 'result') {
        const call = pending.get(message.id);
        pending.delete(message.id);
        if (!call) return;
        // An error crosses from the worker as text only, so the caller gets an `IndexWorkerError`
        // whatever the index threw.
        if (message.ok) call.resolve(message.value);
        else call.reject(new IndexWorkerError(message.message));
      }
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      die(new IndexWorkerError(`image cache worker failed: ${event.message || 'load error'}`));
    });
  });
}
