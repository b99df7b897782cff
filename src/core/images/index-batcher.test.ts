// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageCacheIndex } from './image-cache-index';
import type { IndexMethod, IndexRequest } from './image-cache-index-client';
import { IndexBatcher, type IndexReply } from './index-batcher';
import { openMemoryDatabase, type SqlDatabase } from './sql-database';

type Harness = { batcher: IndexBatcher; index: ImageCacheIndex; replies: IndexReply[]; run(): void; transactions(): number };

/** A batcher whose tick the test runs by hand, over a database that counts its outermost transactions. */
async function harness(failCommit = false): Promise<Harness> {
  const inner = await openMemoryDatabase();
  let depth = 0;
  let outer = 0;
  const db: SqlDatabase = {
    run: (sql, params) => inner.run(sql, params),
    all: (sql, params) => inner.all(sql, params),
    transaction: (work) => {
      // Only a transaction opened at depth 0 counts; the one each call opens inside the batch is
      // nested and leaves the count alone.
      if (depth === 0) outer += 1;
      depth += 1;
      try {
        return inner.transaction(() => {
          const result = work();
          // Thrown at depth 1, after the whole batch has run and its nested transactions have
          // ended, but still inside the real transaction, so that one rolls back as it would on a
          // failed commit.
          if (failCommit && depth === 1) throw new Error('disk I/O error');
          return result;
        });
      } finally {
        depth -= 1;
      }
    },
  };
  const index = new ImageCacheIndex(db);
  const replies: IndexReply[] = [];
  let tick: (() => void) | null = null;
  // The scheduler keeps the drain instead of starting a timer, so nothing queued runs until the
  // test calls run().
  const batcher = new IndexBatcher(index, db, (reply) => replies.push(reply), (run) => (tick = run));
  // Starts the count afresh, leaving out any transaction used while the index was being
  // constructed.
  outer = 0;
  return { batcher, index, replies, run: () => tick?.(), transactions: () => outer };
}

let nextId = 1;
/**
 * Accepts a method name outside IndexMethod, so that a request the types forbid can still reach
 * the batcher.
 */
function call(method: IndexMethod | 'dropTable', ...args: unknown[]): IndexRequest {
  return { type: 'call', id: nextId++, method: method as IndexMethod, args };
}

const png = (url: string, objectKey: string) => ({ url, objectKey, size: 10, contentType: 'image/png', etag: null, expiresAt: null });

describe('IndexBatcher', () => {
  it('runs the calls of one tick in one transaction and replies in order, after the commit', async () => {
    const h = await harness();
    const calls = [call('reserve', 'a', 'key-a', 1), call('commit', png('a', 'key-a'), 2), call('lookup', 'a'), call('reserve', 'b', 'key-b', 3)];
    for (const c of calls) h.batcher.enqueue(c);
    expect(h.replies).toEqual([]);
    h.run();
    expect(h.transactions()).toBe(1);
    expect(h.replies.map((r) => r.id)).toEqual(calls.map((c) => c.id));
    expect(h.replies.every((r) => r.ok)).toBe(true);
    // The third call looks up what the second committed, so calls see the writes made before them
    // in the same batch.
    expect(h.replies[2]).toMatchObject({ value: { objectKey: 'key-a', complete: true } });
  });

  it('undoes only the call that failed, even after it had written half of its work', async () => {
    const h = await harness();
    h.index.commit(png('a', 'key-a'), 1);
    // reserve deletes the old row before its insert fails on the missing key: the delete must not stay.
    h.batcher.enqueue(call('reserve', 'a', null, 2));
    // Refused by the method name check before a nested transaction is opened for it.
    h.batcher.enqueue(call('dropTable'));
    h.batcher.enqueue(call('commit', png('b', 'key-b'), 3));
    h.run();
    expect(h.replies.map((r) => r.ok)).toEqual([false, false, true]);
    expect(h.index.lookup('a')).toMatchObject({ objectKey: 'key-a', complete: true });
    // The commit of b came after two failures in the same batch and still reached the index.
    expect(h.index.lookup('b')?.complete).toBe(true);
  });

  it('reports every call of the batch as failed when the commit fails, never as done', async () => {
    const h = await harness(true);
    h.batcher.enqueue(call('reserve', 'a', 'key-a', 1));
    h.batcher.enqueue(call('commit', png('a', 'key-a'), 2));
    h.run();
    // Both calls had succeeded on their own; their ok replies are dropped with the transaction and
    // rebuilt as failures carrying the commit's message.
    expect(h.replies.map((r) => [r.ok, r.ok ? null : r.message])).toEqual([
      [false, 'Error: disk I/O error'],
      [false, 'Error: disk I/O error'],
    ]);
    // Neither the reservation nor the commit survives the rollback.
    expect(h.index.lookup('a')).toBeNull();
  });
});
