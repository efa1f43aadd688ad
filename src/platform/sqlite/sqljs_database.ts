// sql.js in memory: the database of the Node tests. It can start from the bytes of a database
// file, so a test can open a fixture, and hand its bytes back to reopen them later.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import {
  SerialQueue,
  checkUserVersion,
  readUserVersion,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from './sql_database';

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs().catch((error: unknown) => {
    sqlJs = null;
    throw error;
  });
  return sqlJs;
}

class SqlJsExecutor implements SqlExecutor {
  constructor(protected readonly db: Database) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...params]);
      stmt.step();
    } finally {
      stmt.free();
    }
    const changes = this.db.getRowsModified();
    const lastId = this.db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
    return { changes, lastInsertId: typeof lastId === 'number' ? lastId : undefined };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }
}

export class SqlJsDatabase extends SqlJsExecutor implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly direct: SqlJsExecutor;

  private constructor(db: Database) {
    super(db);
    this.direct = new SqlJsExecutor(db);
  }

  /** A new in-memory database, or one holding a copy of the given database file. */
  static async open(bytes?: Uint8Array): Promise<SqlJsDatabase> {
    const SQL = await loadSqlJs();
    return new SqlJsDatabase(new SQL.Database(bytes));
  }

  override execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(() => this.direct.execute(sql, params));
  }

  override query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.direct.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.db.run('BEGIN EXCLUSIVE TRANSACTION');
      try {
        const result = await work(this.direct);
        this.db.run('COMMIT');
        return result;
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own after the failure.
        }
        throw error;
      }
    });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.params);
    });
  }

  async getUserVersion(): Promise<number> {
    return readUserVersion(await this.query('PRAGMA user_version'));
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${checkUserVersion(version)}`);
  }

  async close(): Promise<void> {
    await this.queue.run(async () => this.db.close());
  }

  /** The database file as it stands now (for tests that reopen a database). sql.js reopens
   *  the connection to do this, so connection PRAGMAs go back to their defaults. */
  export(): Uint8Array {
    return this.db.export();
  }
}
