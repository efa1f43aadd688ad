// The one way the app talks to SQLite. Values always travel as bound parameters; SQL text is
// fixed in code (table and column names come from fixed lists, never from outside input).

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement (0 for DDL and PRAGMA). */
  changes: number;
  /** Row id of the last inserted row, where the statement inserted one. */
  lastInsertId?: number;
}

/** What can run inside a transaction: one statement at a time. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` in one exclusive transaction: committed when it resolves, rolled back when it
   * throws (the error is rethrown). Other calls on this database wait until it ends, so `work`
   * must use the executor it is given, never the database itself.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in order in one exclusive transaction; all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export function checkUserVersion(version: number): number {
  // PRAGMA user_version cannot take a bound parameter, so only a plain 32-bit integer is let in.
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`invalid user version: ${String(version)}`);
  }
  return version;
}

export function readUserVersion(rows: readonly SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/**
 * Runs tasks one after another. A transaction holds the queue for its whole length, so a
 * statement from elsewhere never lands inside it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export type DatabaseFactory = (name: string) => Promise<SqlDatabase>;

let platformFactory: DatabaseFactory | null = null;

/** Start-up (or a test setup) names the platform's database engine. */
export function setPlatformDatabaseFactory(factory: DatabaseFactory | null): void {
  platformFactory = factory;
}

/** Opens (creating if missing) the named database with the installed engine. */
export async function openPlatformDatabase(name: string): Promise<SqlDatabase> {
  const open = platformFactory;
  if (!open) throw new Error('No database engine is installed.');
  return open(name);
}
