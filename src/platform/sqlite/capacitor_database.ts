// @capacitor-community/sqlite: native SQLite on Android, the jeep-sqlite element (sql.js wasm
// from "assets/", kept in IndexedDB) on the web. Loaded only by dynamic import. On the web every
// file the start needs is fetched here, so that a failed fetch is a failed open and the next open
// tries again.
import { Capacitor } from '@capacitor/core';
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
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

let sqlite: Promise<SQLiteConnection> | null = null;

function isWeb(): boolean {
  return Capacitor.getPlatform() === 'web';
}

/** Where the engine's wasm is served, beside the page (wherever the app is served from). */
export const sqlWasmPath = 'assets/sql-wasm.wasm';

/**
 * The engine's wasm, fetched here so that a failure is a failed open, which the next open tries
 * again. The element is handed it in memory, where its own fetch cannot fail (its copy of sql.js
 * would leave that failure unhandled and its start pending for good): it asks for
 * `${wasmpath}/sql-wasm.wasm`, and behind the blob address's "#" that suffix is only a fragment.
 */
async function sqlWasmAddress(): Promise<string> {
  const response = await fetch(sqlWasmPath);
  if (!response.ok) throw new Error(`The SQLite engine could not be fetched (status ${response.status})`);
  const wasm = new Blob([await response.arrayBuffer()], { type: 'application/wasm' });
  return `${URL.createObjectURL(wasm)}#`;
}

async function startSqlite(): Promise<SQLiteConnection> {
  const connection = new SQLiteConnection(CapacitorSQLite);
  if (isWeb()) {
    if (!document.querySelector('jeep-sqlite')) {
      // The element's code comes with this import, not from the element's own start (the lazy
      // loader's), where a failed fetch would break it with nobody to hear. One file after the
      // other, so that a failed open leaves no fetch of its own still on its way for the next
      // open to join.
      const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
      const wasmAddress = await sqlWasmAddress();
      defineCustomElement();
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', wasmAddress);
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await connection.initWebStore();
  }
  return connection;
}

function sqliteConnection(): Promise<SQLiteConnection> {
  sqlite ??= startSqlite().catch((error: unknown) => {
    sqlite = null;
    throw error;
  });
  return sqlite;
}

/** The plugin names the file `<name>SQLite.db`; it is given the name without ".db". */
function pluginName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

type Migrations = Pick<SQLiteConnection, 'getMigratableDbList' | 'isDatabase' | 'moveDatabasesAndAddSuffix' | 'deleteOldDatabases'>;

/**
 * Android: the earlier app kept `<name>.db` in the same databases folder, a file the plugin does
 * not see (it reads `<name>SQLite.db`). Before the first open that file is moved under the
 * plugin's name, so its rows are upgraded and cleared like any others; when the plugin's file
 * already exists the old one is deleted, so no copy of old rows stays behind. Journal files
 * beside the old file go too.
 */
export async function takeOverOldDatabase(sqlite: Migrations, fileName: string): Promise<void> {
  let present: string[];
  try {
    present = ((await sqlite.getMigratableDbList('default')).values ?? []).map(String);
  } catch {
    // The plugin reports a folder without other databases as an error: nothing to take over.
    return;
  }
  const leftovers = ['-journal', '-wal', '-shm'].map((s) => fileName + s).filter((f) => present.includes(f));
  const stale: string[] = [...leftovers];
  if (present.includes(fileName)) {
    if ((await sqlite.isDatabase(fileName)).result === true) stale.unshift(fileName);
    else await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
  }
  // Never an empty list: the plugin reads that as "every database in the folder".
  if (stale.length > 0) await sqlite.deleteOldDatabases('default', stale);
}

class ConnectionExecutor implements SqlExecutor {
  constructor(protected readonly db: SQLiteDBConnection) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result =
      params.length === 0
        ? await this.db.execute(sql, false)
        : await this.db.run(sql, [...params], false, 'no');
    const changes = result.changes;
    return {
      changes: changes?.changes ?? 0,
      lastInsertId:
        changes?.lastId !== undefined && changes.lastId >= 0 ? changes.lastId : undefined,
    };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }
}

export class CapacitorDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly direct: ConnectionExecutor;

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {
    this.direct = new ConnectionExecutor(db);
  }

  static async open(name: string): Promise<CapacitorDatabase> {
    const sqlite = await sqliteConnection();
    const dbName = pluginName(name);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(dbName, false)).result === true;
    if (!known && Capacitor.getPlatform() === 'android') await takeOverOldDatabase(sqlite, `${dbName}.db`);
    // Version 1 and no upgrade statements: the plugin leaves the user version to us.
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(dbName, false)
        : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorDatabase(sqlite, dbName, db);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(async () => {
      const result = await this.direct.execute(sql, params);
      await this.persist();
      return result;
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.direct.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      // Android's SQLite begins its transactions in exclusive mode; on the web the one
      // in-page connection and this queue keep everything else out.
      await this.db.beginTransaction();
      let result: T;
      try {
        result = await work(this.direct);
        await this.db.commitTransaction();
      } catch (error) {
        try {
          await this.db.rollbackTransaction();
        } catch {
          // Nothing left to roll back.
        }
        throw error;
      }
      await this.persist();
      return result;
    });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.params);
    });
  }

  async getUserVersion(): Promise<number> {
    return readUserVersion(await this.query('PRAGMA user_version;'));
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${checkUserVersion(version)};`);
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.persist();
      await this.sqlite.closeConnection(this.name, false);
    });
  }

  /** On the web the database lives in memory until it is written to IndexedDB. */
  private async persist(): Promise<void> {
    if (isWeb()) await this.sqlite.saveToStore(this.name);
  }
}
