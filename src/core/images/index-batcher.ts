import type { ImageCacheIndex } from './image-cache-index';
import { INDEX_METHODS, invokeIndex, type IndexRequest, type IndexWorkerMessage } from './image-cache-index-client';
import type { SqlDatabase } from './sql-database';

export type IndexReply = Extract<IndexWorkerMessage, { type: 'result' }>;

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Runs the index calls that arrive within one task as one transaction, each call in its own savepoint
 * so that one failing call undoes only itself. A transaction on OPFS costs several disk writes whatever
 * it holds, and a screen of new pictures makes two calls each. Replies go out only after the commit:
 * no caller is told of a write that the disk may not keep.
 */
export class IndexBatcher {
  private queue: IndexRequest[] = [];
  private scheduled = false;

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly db: SqlDatabase,
    private readonly reply: (reply: IndexReply) => void,
    private readonly schedule: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  enqueue(request: IndexRequest): void {
    this.queue.push(request);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    let replies: IndexReply[];
    try {
      replies = this.db.transaction(() => batch.map((request) => this.answer(request)));
    } catch (error) {
      // The commit itself failed: nothing of the batch is on disk.
      const message = describeError(error);
      replies = batch.map((request) => ({ type: 'result', id: request.id, ok: false, message }));
    }
    for (const reply of replies) this.reply(reply);
  }

  private answer(request: IndexRequest): IndexReply {
    try {
      if (!(INDEX_METHODS as readonly string[]).includes(request.method)) throw new Error(`unknown method ${String(request.method)}`);
      const value = this.db.transaction(() => invokeIndex(this.index, request.method, request.args));
      return { type: 'result', id: request.id, ok: true, value };
    } catch (error) {
      return { type: 'result', id: request.id, ok: false, message: describeError(error) };
    }
  }
}
