// The Capacitor adapter against a fake of the SQLite plugin: its databases folder is a map of
// file names, each database file a sql.js database, and its migration calls behave as the
// plugin's Android code does (move renames `x.db` to `xSQLite.db`; delete removes the names given).
import initSqlJs, { type Database } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ current: null as unknown }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor-community/sqlite', async (original) => {
  const actual = await original<typeof import('@capacitor-community/sqlite')>();
  // Every call goes to the fake of the running test.
  const CapacitorSQLite = new Proxy(
    {},
    {
      get: (_t, key) => {
        const fake = plugin.current as Record<string | symbol, unknown>;
        const member = fake[key];
        return typeof member === 'function'
          ? (member as (...a: unknown[]) => unknown).bind(fake)
          : member;
      },
    },
  );
  return { ...actual, CapacitorSQLite };
});

const { DatabaseProvider } = await import('../../config/data/app_database');
const { CapacitorDatabase } = await import('./capacitor_database');
const SQL = await initSqlJs();

type Call = [string, Record<string, unknown>];

class FakeSqlitePlugin {
  readonly calls: Call[] = [];
  private readonly conns = new Map<string, Database>();

  /** `folder` holds the databases folder's files: sql.js databases or other bytes. */
  constructor(readonly folder: Map<string, Database | string>) {}

  private log(name: string, options: Record<string, unknown>) {
    this.calls.push([name, options]);
  }

  private db(database: unknown): Database {
    const db = this.conns.get(String(database));
    if (!db) throw new Error(`no open database ${String(database)}`);
    return db;
  }

  // As on Android: connections the native side does not hold make the JS side forget its own.
  async checkConnectionsConsistency(o: { dbNames: string[] }) {
    this.log('checkConnectionsConsistency', o);
    return {
      result: o.dbNames.length === this.conns.size && o.dbNames.every((n) => this.conns.has(n)),
    };
  }

  async getMigratableDbList(o: Record<string, unknown>) {
    this.log('getMigratableDbList', o);
    const values = [...this.folder.keys()].filter((f) => !f.includes('SQLite'));
    if (values.length === 0) throw new Error('No databases available ');
    return { values };
  }

  async isDatabase(o: { database: string }) {
    this.log('isDatabase', o);
    return { result: this.folder.has(`${o.database}SQLite.db`) };
  }

  async moveDatabasesAndAddSuffix(o: { folderPath: string; dbNameList: string[] }) {
    this.log('moveDatabasesAndAddSuffix', o);
    for (const name of [...this.folder.keys()]) {
      const moves = o.dbNameList.length === 0 ? name.endsWith('.db') : o.dbNameList.includes(name);
      if (name.includes('SQLite.db') || !moves) continue;
      this.folder.set(
        name.endsWith('.db') ? name.replace('.db', 'SQLite.db') : `${name}SQLite.db`,
        this.folder.get(name)!,
      );
      this.folder.delete(name);
    }
  }

  async deleteOldDatabases(o: { folderPath: string; dbNameList: string[] }) {
    this.log('deleteOldDatabases', o);
    for (const name of [...this.folder.keys()]) {
      const goes = o.dbNameList.length === 0 ? name.endsWith('.db') : o.dbNameList.includes(name);
      if (!name.includes('SQLite.db') && goes) this.folder.delete(name);
    }
  }

  async createConnection(o: { database: string; version: number }) {
    this.log('createConnection', o);
    const file = `${o.database}SQLite.db`;
    let db = this.folder.get(file);
    if (typeof db === 'string') throw new Error('not a database');
    if (!db) this.folder.set(file, (db = new SQL.Database()));
    this.conns.set(o.database, db);
  }

  async open(o: Record<string, unknown>) {
    this.log('open', o);
  }

  async execute(o: { database: string; statements: string }) {
    const db = this.db(o.database);
    db.exec(o.statements);
    return { changes: { changes: db.getRowsModified() } };
  }

  async run(o: { database: string; statement: string; values: unknown[] }) {
    const db = this.db(o.database);
    db.run(o.statement, o.values as never);
    return {
      changes: {
        changes: db.getRowsModified(),
        lastId: db.exec('SELECT last_insert_rowid()')[0].values[0][0],
      },
    };
  }

  async query(o: { database: string; statement: string; values: unknown[] }) {
    const stmt = this.db(o.database).prepare(o.statement, o.values as never);
    const values: unknown[] = [];
    while (stmt.step()) values.push(stmt.getAsObject());
    stmt.free();
    return { values };
  }

  async beginTransaction(o: { database: string }) {
    this.db(o.database).exec('BEGIN EXCLUSIVE');
    return {};
  }

  async commitTransaction(o: { database: string }) {
    this.db(o.database).exec('COMMIT');
    return {};
  }

  async rollbackTransaction(o: { database: string }) {
    this.db(o.database).exec('ROLLBACK');
    return {};
  }

  /** The migration calls, in order. */
  migrationCalls(): Call[] {
    const names = [
      'getMigratableDbList',
      'isDatabase',
      'moveDatabasesAndAddSuffix',
      'deleteOldDatabases',
      'createConnection',
    ];
    return this.calls.filter(([name]) => names.includes(name));
  }
}

/** A version-6 file as the earlier app left it: a request row under the old column names. */
function v6File(): Database {
  const db = new SQL.Database();
  db.exec(`CREATE TABLE employee (id INTEGER PRIMARY KEY, first_name TEXT);
    INSERT INTO employee VALUES (1021, 'Old Rows');
    PRAGMA user_version = 6;`);
  for (const table of ['leave', 'approver_leave']) {
    db.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, reference_code TEXT, date_requested TEXT,
      reason TEXT, no_of_days TEXT);
      INSERT INTO ${table} VALUES (1, 'LV-1', '2024-05-01', 'family matter', '1.5');`);
  }
  return db;
}

function use(fake: FakeSqlitePlugin): FakeSqlitePlugin {
  plugin.current = fake;
  return fake;
}

beforeEach(() => {
  DatabaseProvider.resetForTests((name) => CapacitorDatabase.open(name));
});

afterEach(() => {
  DatabaseProvider.resetForTests();
});

describe('the database file of the earlier app', () => {
  it('is moved under the plugin name before the first open, then upgraded to version 7', async () => {
    const old = v6File();
    const fake = use(
      new FakeSqlitePlugin(
        new Map<string, Database | string>([
          ['zarv.db', old],
          ['zarv.db-journal', ''],
        ]),
      ),
    );

    const db = await DatabaseProvider.dbProvider.database;

    expect(fake.migrationCalls()).toEqual([
      ['getMigratableDbList', { folderPath: 'default' }],
      ['isDatabase', { database: 'zarv' }],
      ['moveDatabasesAndAddSuffix', { folderPath: 'default', dbNameList: ['zarv.db'] }],
      ['deleteOldDatabases', { folderPath: 'default', dbNameList: ['zarv.db-journal'] }],
      ['createConnection', expect.objectContaining({ database: 'zarv', version: 1 })],
    ]);
    expect([...fake.folder.keys()]).toEqual(['zarvSQLite.db']);
    expect(fake.folder.get('zarvSQLite.db')).toBe(old);
    expect(await db.getUserVersion()).toBe(7);
    expect(
      await db.query(
        'SELECT B2_date_filed, B4_notes, B6_no_of_days, emp_ref_code FROM approver_leave',
      ),
    ).toEqual([
      {
        B2_date_filed: '2024-05-01',
        B4_notes: 'family matter',
        B6_no_of_days: '1.5',
        emp_ref_code: null,
      },
    ]);
    // The old rows are now the ones that sign-out clears.
    expect(await db.query('SELECT first_name FROM employee')).toEqual([{ first_name: 'Old Rows' }]);
  });

  it('is deleted when the plugin file already exists, which is kept', async () => {
    const current = new SQL.Database();
    current.exec('PRAGMA user_version = 7; CREATE TABLE shift (id TEXT PRIMARY KEY, name TEXT);');
    const fake = use(
      new FakeSqlitePlugin(
        new Map<string, Database | string>([
          ['zarv.db', v6File()],
          ['zarvSQLite.db', current],
          ['other.db', ''],
        ]),
      ),
    );

    await DatabaseProvider.dbProvider.database;

    expect(fake.migrationCalls().map(([name]) => name)).not.toContain('moveDatabasesAndAddSuffix');
    expect(fake.migrationCalls()).toContainEqual([
      'deleteOldDatabases',
      { folderPath: 'default', dbNameList: ['zarv.db'] },
    ]);
    // Another app library's file in the folder is none of ours.
    expect([...fake.folder.keys()].sort()).toEqual(['other.db', 'zarvSQLite.db']);
    expect(fake.folder.get('zarvSQLite.db')).toBe(current);
  });

  it('leaves a new installation to a new file, and deletes nothing', async () => {
    const fake = use(new FakeSqlitePlugin(new Map()));

    const db = await DatabaseProvider.dbProvider.database;

    expect(fake.migrationCalls().map(([name]) => name)).toEqual([
      'getMigratableDbList',
      'createConnection',
    ]);
    expect(await db.getUserVersion()).toBe(7);
  });

  it('is looked for only before the first connection of the process', async () => {
    const fake = use(
      new FakeSqlitePlugin(new Map<string, Database | string>([['zarv.db', v6File()]])),
    );
    await DatabaseProvider.dbProvider.database;
    const calls = fake.migrationCalls().length;
    fake.folder.set('zarv.db', v6File());

    await CapacitorDatabase.open('zarv.db');

    expect(fake.migrationCalls().length).toBe(calls);
  });

  it('a failed move fails the open, and the next open tries again', async () => {
    const fake = use(
      new FakeSqlitePlugin(new Map<string, Database | string>([['zarv.db', v6File()]])),
    );
    const move = fake.moveDatabasesAndAddSuffix.bind(fake);
    fake.moveDatabasesAndAddSuffix = vi
      .fn()
      .mockRejectedValueOnce(new Error('Failed in move'))
      .mockImplementation(move);

    await expect(DatabaseProvider.dbProvider.database).rejects.toThrow('Failed in move');
    expect(fake.calls.map(([name]) => name)).not.toContain('createConnection');

    const db = await DatabaseProvider.dbProvider.database;
    expect(await db.getUserVersion()).toBe(7);
    expect([...fake.folder.keys()]).toEqual(['zarvSQLite.db']);
  });
});
