/*
 * Runs `DatabaseProvider` against real SQLite databases held in memory by sql.js. A fixture builds
 * a file of a chosen version as bytes, an opener turns those bytes into the factory the provider
 * opens with, and the test then inspects the schema, rows and version that result. Wrappers placed
 * between provider and database record statements or make one fail. The provider keeps its open
 * database across instances, so `resetForTests` has to come before the first use of `database` in
 * a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlJsDatabase } from '../../platform/sqlite/sqljs_database';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sqlite/sql_database';
import { DatabaseProvider, normalizeLeaveRow, tableNames } from './app_database';

/**
 * The column order of a freshly created request table. New installations are compared in this
 * order, upgraded ones by name alone.
 */
const leaveColumns = [
  'id', 'reference_code', 'employee_reference_code', 'employee_name', 'request_type_name', 'project_name',
  'attachments', 'B2_date_filed', 'B4_notes', 'B5_start_date', 'B5_end_date', 'B5_start_time', 'B5_end_time',
  'request_type_code', 'B7_start_date', 'B7_end_date', 'B7_start_time', 'B7_end_time', 'B6_no_of_days',
  'status_name', 'pay_status', 'B9_time', 'B9_date', 'attendance_type_id', 'attendance_name', 'emp_ref_code',
  'B11_deduct_to_vl', 'B12_deduct_to_sl', 'B13_deduct_to_el', 'B14_deduct_to_matl', 'B15_deduct_to_patl',
  'B16_deduct_to_option',
]; // prettier-ignore

// The request tables as version 6 left them.
const v6RequestColumns = `id INTEGER PRIMARY KEY, reference_code TEXT, employee_reference_code TEXT,
  employee_name TEXT, request_type_name TEXT, project_name TEXT, attachments TEXT, date_requested TEXT,
  reason TEXT, B5_start_date TEXT, B5_end_date TEXT, B5_start_time TEXT, B5_end_time TEXT,
  request_type_code TEXT, B7_start_date TEXT, B7_end_date TEXT, B7_start_time TEXT, B7_end_time TEXT,
  no_of_days TEXT, status_name TEXT, pay_status TEXT, B9_time TEXT, B9_date TEXT,
  attendance_type_id INTEGER, attendance_name TEXT`;

/** Builds a database file: the fresh schema, then `prepare` reshapes it, then the version is set. */
async function fixture(
  version: number,
  prepare: (db: SqlDatabase) => Promise<void>,
): Promise<Uint8Array> {
  const db = await SqlJsDatabase.open();
  await prepare(db);
  await db.setUserVersion(version);
  // The bytes are taken while the database is still open, since closing it releases its contents.
  const bytes = db.export();
  await db.close();
  return bytes;
}

async function freshSchema(db: SqlExecutor): Promise<void> {
  // Calls the creation step by itself, without the provider's open, so a fixture can reshape the
  // tables and then set a version of its own.
  await new DatabaseProvider()._onCreate(db, 7);
}

async function v6Fixture(): Promise<Uint8Array> {
  return fixture(6, async (db) => {
    await freshSchema(db);
    for (const table of ['leave', 'approver_leave']) {
      // Only the two request tables are put back to their older form; the others keep the fresh
      // schema.
      await db.execute(`DROP TABLE ${table}`);
      await db.execute(`CREATE TABLE ${table} (${v6RequestColumns})`);
      // The reference code carries the table name, 'leave-rc' or 'approver_leave-rc', so a row
      // that ended up in the wrong table would show.
      await db.execute(
        `INSERT INTO ${table} (id, reference_code, date_requested, reason, no_of_days, attendance_type_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [1, `${table}-rc`, '2024-05-01', 'family matter', '1.5', 3],
      );
    }
  });
}

interface Opener {
  /**
   * Counts the calls of `factory`, including those whose database later fails during setup.
   */
  opens: number;
  dbs: SqlJsDatabase[];
  factory: () => Promise<SqlDatabase>;
}

/** Opens `bytes` (or an empty file) each time; `wrap` may stand between the provider and sql.js. */
function opener(bytes?: Uint8Array, wrap?: (db: SqlJsDatabase) => SqlDatabase): Opener {
  const o: Opener = {
    opens: 0,
    dbs: [],
    factory: async () => {
      // Counted before the first await, so two overlapping opens would give 2 even if neither had
      // finished.
      o.opens += 1;
      const db = await SqlJsDatabase.open(bytes);
      // Keeps the plain database, not the wrapper the provider receives.
      o.dbs.push(db);
      return wrap ? wrap(db) : db;
    },
  };
  return o;
}

/** A database whose transaction fails on the first statement matching `pattern`. */
function failingOn(pattern: RegExp, closed: { bytes?: Uint8Array }) {
  return (db: SqlJsDatabase): SqlDatabase => ({
    ...bindAll(db),
    // Statements run outside a transaction are not tested against the pattern and pass through
    // `bindAll`.
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          // The rejection arises inside the work given to the real transaction, so the rollback
          // that follows is the database's own. Statements that do not match run as usual.
          execute: (sql: string, params?: readonly SqlValue[]) =>
            pattern.test(sql)
              ? Promise.reject(new Error('disk I/O error'))
              : tx.execute(sql, params),
          query: (sql: string, params?: readonly SqlValue[]) => tx.query(sql, params),
        }),
      ),
    close: async () => {
      // Exports before closing, so a test can open what the provider left behind. The bytes are
      // set only when the provider closes the database, so they also show that it did.
      closed.bytes = db.export();
      await db.close();
    },
  });
}

async function tables(db: SqlExecutor): Promise<string[]> {
  // SQLite's internal tables are left out, and the sorting lets the result be compared with a
  // sorted list of names.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

async function columns(db: SqlExecutor, table: string): Promise<{ name: string; type: string }[]> {
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.map((r) => ({ name: String(r.name), type: String(r.type) }));
}

const provider = () => DatabaseProvider.dbProvider;

describe('DatabaseProvider', () => {
  beforeEach(() => DatabaseProvider.resetForTests());
  afterEach(() => DatabaseProvider.resetForTests());

  it('creates the nine tables at version 7 on a new installation', async () => {
    const o = opener();
    DatabaseProvider.resetForTests(o.factory);
    const db = await provider().database;

    // Sorts a copy, as sorting in place would change the shared list of names.
    expect(await tables(db)).toEqual([...tableNames].sort());
    expect(await db.getUserVersion()).toBe(7);
    for (const table of ['leave', 'approver_leave']) {
      const cols = await columns(db, table);
      expect(cols.map((c) => c.name)).toEqual(leaveColumns);
      expect(cols.find((c) => c.name === 'B11_deduct_to_vl')?.type).toBe('INTEGER');
    }
    // SQLite keeps this setting per connection and not in the file, so it has to be switched on at
    // each open.
    expect((await db.query('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
  });

  it('opens once, for later calls and for calls made while the first open runs', async () => {
    const o = opener();
    DatabaseProvider.resetForTests(o.factory);
    // Both calls start before the first open is done, one of them on a new instance, so the
    // pending open must be shared by the class and not held by one object.
    const [a, b] = await Promise.all([provider().database, new DatabaseProvider().database]);
    const c = await provider().database;

    expect(o.opens).toBe(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  it('leaves a version-7 file alone apart from the pragma', async () => {
    const bytes = await fixture(7, async (db) => {
      await freshSchema(db);
      await db.execute('INSERT INTO shift (id, name) VALUES (?, ?)', ['s1', 'Day']);
    });
    // Collects what the provider runs through `execute`; queries are not recorded.
    const seen: string[] = [];
    const o = opener(bytes, (db) => ({
      ...bindAll(db),
      execute: (sql, params) => {
        seen.push(sql);
        return db.execute(sql, params);
      },
      // A creation or upgrade run in a transaction would make the open itself fail.
      transaction: () => Promise.reject(new Error('no transaction expected')),
    }));
    DatabaseProvider.resetForTests(o.factory);
    const db = await provider().database;

    expect(seen).toEqual(['PRAGMA foreign_keys = ON']);
    expect(await db.query('SELECT name FROM shift')).toEqual([{ name: 'Day' }]);
  });

  it('upgrades a version-6 file keeping the request rows under their new column names', async () => {
    DatabaseProvider.resetForTests(opener(await v6Fixture()).factory);
    const db = await provider().database;

    expect(await db.getUserVersion()).toBe(7);
    for (const table of ['leave', 'approver_leave']) {
      const [row] = await db.query(`SELECT * FROM ${table}`);
      // The three renamed columns keep their values: date_requested is read as B2_date_filed,
      // reason as B4_notes and no_of_days as B6_no_of_days. The seven added columns are null for
      // rows that existed before.
      expect(row).toMatchObject({
        reference_code: `${table}-rc`,
        B2_date_filed: '2024-05-01',
        B4_notes: 'family matter',
        B6_no_of_days: '1.5',
        attendance_type_id: 3,
        emp_ref_code: null,
        B11_deduct_to_vl: null,
        B12_deduct_to_sl: null,
        B13_deduct_to_el: null,
        B14_deduct_to_matl: null,
        B15_deduct_to_patl: null,
        B16_deduct_to_option: null,
      });
      const cols = await columns(db, table);
      expect(cols.map((c) => c.name).sort()).toEqual([...leaveColumns].sort());
      // Added columns go to the end of a table, so the last seven are the new ones. They are TEXT
      // here, while a fresh table has B11_deduct_to_vl as INTEGER; `normalizeLeaveRow` evens out
      // that difference.
      expect(cols.slice(-7).every((c) => c.type === 'TEXT')).toBe(true);
    }
  });

  it('reads the deduction columns as numbers from both forms of the request tables', async () => {
    const fresh = opener();
    DatabaseProvider.resetForTests(fresh.factory);
    const freshDb = await provider().database;
    // `freshDb` is used again below, so this reset must leave the first database open.
    DatabaseProvider.resetForTests(opener(await v6Fixture()).factory);
    const upgradedDb = await provider().database;

    for (const db of [freshDb, upgradedDb]) {
      // The upgraded table already holds a row with id 1 from its fixture, so a plain INSERT would
      // break the primary key there.
      await db.execute(
        'INSERT OR REPLACE INTO leave (id, B11_deduct_to_vl, B12_deduct_to_sl, B16_deduct_to_option) VALUES (?, ?, ?, ?)',
        [1, 1, 0, 'VL'],
      );
      const [row] = await db.query('SELECT * FROM leave WHERE id = ?', [1]);
      // The 1 comes back as 1 from the INTEGER column and as '1' from the TEXT one; both must read
      // as 1. The option column holds a text such as 'VL' and stays as it is.
      expect(normalizeLeaveRow(row!)).toMatchObject({
        B11_deduct_to_vl: 1,
        B12_deduct_to_sl: 0,
        B13_deduct_to_el: null,
        B16_deduct_to_option: 'VL',
      });
    }
    // The upgraded table really hands the number back as text.
    expect(
      (await upgradedDb.query('SELECT B11_deduct_to_vl FROM leave'))[0]?.B11_deduct_to_vl,
    ).toBe('1');
  });

  it('normalises the deduction columns case by case', () => {
    const cases: [SqlValue, SqlValue][] = [
      ['1', 1],
      [' 2 ', 2],
      [3, 3],
      [null, null],
      ['', null],
      ['not a number', 'not a number'],
    ];
    for (const [stored, read] of cases) {
      // The notes hold '7' to show that a numeric text outside the deduction columns is not
      // converted. Within them, blanks around a number are dropped, an empty text becomes null and
      // other text is kept.
      expect(normalizeLeaveRow({ B14_deduct_to_matl: stored, B4_notes: '7' })).toEqual({
        B14_deduct_to_matl: read,
        B4_notes: '7',
      });
    }
  });

  it('rolls a failed upgrade back, closes the file, and opens afresh on the next call', async () => {
    const bytes = await v6Fixture();
    const closed: { bytes?: Uint8Array } = {};
    DatabaseProvider.resetForTests(
      opener(bytes, failingOn(/RENAME COLUMN reason/, closed)).factory,
    );

    await expect(provider().database).rejects.toThrow('disk I/O error');
    const left = await SqlJsDatabase.open(closed.bytes);
    // The version and the columns must go back together; a file marked 7 with half its columns
    // changed would not be upgraded again.
    expect(await left.getUserVersion()).toBe(6);
    expect((await columns(left, 'leave')).map((c) => c.name)).toContain('date_requested');
    expect((await columns(left, 'leave')).map((c) => c.name)).not.toContain('emp_ref_code');

    // Starts from the same version-6 bytes, this time without the failing wrapper.
    const retry = opener(bytes);
    DatabaseProvider.resetForTests(retry.factory);
    const db = await provider().database;
    expect(await db.getUserVersion()).toBe(7);
  });

  it('retries the open after a failure without being reset', async () => {
    // Read anew at each open, so the same factory can fail first and work later without a reset.
    let fail = true;
    const o = opener(undefined, (db) =>
      fail ? failingOn(/CREATE TABLE IF NOT EXISTS shift/, {})(db) : db,
    );
    DatabaseProvider.resetForTests(o.factory);

    // Both calls wait on one open and both must see it fail; `allSettled` keeps the first
    // rejection from hiding the second.
    const [first, second] = await Promise.allSettled([provider().database, provider().database]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('rejected');
    fail = false;
    const db = await provider().database;
    // One failed open shared by two calls, then one that worked. A failure that stayed cached
    // would have left the count at 1.
    expect(o.opens).toBe(2);
    expect(await tables(db)).toEqual([...tableNames].sort());
  });

  it('rebuilds a file older than version 6', async () => {
    // Both tables exist under current names but with old columns, so creating only what is absent
    // would leave them in the wrong shape.
    const bytes = await fixture(3, async (db) => {
      await db.execute(
        'CREATE TABLE leave (id INTEGER PRIMARY KEY, date_requested TEXT, reason TEXT)',
      );
      await db.execute('CREATE TABLE employee (id INTEGER PRIMARY KEY, first_name TEXT)');
      await db.execute('INSERT INTO leave (id, reason) VALUES (?, ?)', [1, 'old']);
    });
    DatabaseProvider.resetForTests(opener(bytes).factory);
    const db = await provider().database;

    expect(await db.getUserVersion()).toBe(7);
    expect(await tables(db)).toEqual([...tableNames].sort());
    expect((await columns(db, 'leave')).map((c) => c.name)).toEqual(leaveColumns);
    expect((await columns(db, 'employee')).length).toBe(17);
    // The old row is gone: below version 6 the tables are replaced and their contents are not
    // carried over.
    expect(await db.query('SELECT * FROM leave')).toEqual([]);
  });

  it('keeps a file of a newer version as it is and marks it version 7', async () => {
    // The extra table and the skill row would both be lost if a newer file were rebuilt like an
    // old one.
    const bytes = await fixture(9, async (db) => {
      await freshSchema(db);
      await db.execute('CREATE TABLE later_table (id INTEGER PRIMARY KEY)');
      await db.execute('INSERT INTO skill (id, name) VALUES (?, ?)', [1, 'Welding']);
    });
    DatabaseProvider.resetForTests(opener(bytes).factory);
    const db = await provider().database;

    expect(await db.getUserVersion()).toBe(7);
    expect(await tables(db)).toContain('later_table');
    expect(await db.query('SELECT name FROM skill')).toEqual([{ name: 'Welding' }]);
  });
});

function bindAll(db: SqlJsDatabase): SqlDatabase {
  // Forwards each call explicitly, because spreading a class instance does not copy the methods on
  // its prototype. Wrappers spread this object first and then replace single members; `batch`
  // still goes straight to the real database, past a replaced `execute`.
  return {
    execute: (sql, params) => db.execute(sql, params),
    query: (sql, params) => db.query(sql, params),
    batch: (statements) => db.batch(statements),
    transaction: (work) => db.transaction(work),
    getUserVersion: () => db.getUserVersion(),
    setUserVersion: (v) => db.setUserVersion(v),
    close: () => db.close(),
  };
}
