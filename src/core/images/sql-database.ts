import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of SQLite the image index needs, so it runs the same on the worker's OPFS file and in memory. */
export type SqlDatabase = {
  run(sql: string, params?: readonly SqlParam[]): void;
  all(sql: string, params?: readonly SqlParam[]): SqlRow[];
  /** All of `work` or none of it; nests inside an outer transaction. */
  transaction<T>(work: () => T): T;
};

export class SqliteDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  run(sql: string, params: readonly SqlParam[] = []): void {
    this.db.exec(sql, { bind: params.length > 0 ? params : undefined });
  }

  all(sql: string, params: readonly SqlParam[] = []): SqlRow[] {
    return this.db.selectObjects(sql, params.length > 0 ? params : undefined);
  }

  // A savepoint nests, so the worker can run a whole batch of calls, each with its own transaction, as one.
  transaction<T>(work: () => T): T {
    return this.db.savepoint(() => work());
  }
}

/** An SQLite database that lives only as long as this page (tests, and browsers without OPFS). */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return new SqliteDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
}
