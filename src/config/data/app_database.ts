// The local cache database: schema version 7, opened once per process and shared by every DAO.
import {
  openPlatformDatabase,
  type DatabaseFactory,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from '../../platform/sqlite/sql_database';

export const databaseName = 'zarv.db';
export const databaseVersion = 7;

/** Tables in creation order; sign-out and the rebuild of old files walk this list. */
export const tableNames = [
  'employee',
  'skill',
  'language',
  'announcement',
  'timelog',
  'emergency_contact',
  'leave',
  'shift',
  'approver_leave',
] as const;
export type TableName = (typeof tableNames)[number];

const requestColumns = `id INTEGER PRIMARY KEY, reference_code TEXT, employee_reference_code TEXT, \
employee_name TEXT, request_type_name TEXT, project_name TEXT, attachments TEXT, B2_date_filed TEXT, \
B4_notes TEXT, B5_start_date TEXT, B5_end_date TEXT, B5_start_time TEXT, B5_end_time TEXT, \
request_type_code TEXT, B7_start_date TEXT, B7_end_date TEXT, B7_start_time TEXT, B7_end_time TEXT, \
B6_no_of_days TEXT, status_name TEXT, pay_status TEXT, B9_time TEXT, B9_date TEXT, \
attendance_type_id INTEGER, attendance_name TEXT, emp_ref_code TEXT, B11_deduct_to_vl INTEGER, \
B12_deduct_to_sl INTEGER, B13_deduct_to_el INTEGER, B14_deduct_to_matl INTEGER, \
B15_deduct_to_patl INTEGER, B16_deduct_to_option TEXT`;

const createStatements: Record<TableName, string> = {
  employee: `CREATE TABLE IF NOT EXISTS employee (id INTEGER PRIMARY KEY, user_image TEXT, \
first_name TEXT, middle_name TEXT, last_name TEXT, employee_nationality TEXT, \
employee_designations TEXT, employee_bloodtypes TEXT, employee_marital_status TEXT, \
home_telephone TEXT, mobile_number TEXT, work_email TEXT, other_email TEXT, \
employee_covid_vaccine TEXT, employee_shift_schedule TEXT, approver INTEGER, eos TEXT)`,
  skill:
    'CREATE TABLE IF NOT EXISTS skill (id INTEGER PRIMARY KEY, name TEXT, duration_year INTEGER)',
  language:
    'CREATE TABLE IF NOT EXISTS language (id INTEGER PRIMARY KEY, name_competency TEXT, name_language TEXT)',
  announcement: `CREATE TABLE IF NOT EXISTS announcement (id INTEGER PRIMARY KEY, title TEXT, \
description TEXT, image TEXT, created_by TEXT, created_at TEXT, updated_at TEXT, reference_code TEXT, \
start_date TEXT, end_date TEXT, type TEXT, image_type TEXT, deleted_at TEXT, shared_with TEXT, \
shared_with_id TEXT)`,
  timelog: `CREATE TABLE IF NOT EXISTS timelog (id INTEGER PRIMARY KEY AUTOINCREMENT, \
attendance_type TEXT, reference_code TEXT, employee_rc TEXT, branch_device_id INTEGER, \
time_in_time_out TEXT, time_source TEXT, log_last TEXT, last_log_time TEXT, log_new TEXT, time TEXT, \
utc_time TEXT, ph_time TEXT, us_time TEXT, cn_time TEXT, notes TEXT, is_wfh INTEGER, is_office INTEGER, \
with_break INTEGER, is_half_day INTEGER, start_shift TEXT, end_shift TEXT, created_at TEXT, \
updated_at TEXT)`,
  emergency_contact: `CREATE TABLE IF NOT EXISTS emergency_contact (id INTEGER PRIMARY KEY, \
name_contact TEXT, relationship TEXT, address TEXT, phone_1 TEXT, phone_2 TEXT)`,
  leave: `CREATE TABLE IF NOT EXISTS leave (${requestColumns})`,
  shift: `CREATE TABLE IF NOT EXISTS shift (id TEXT PRIMARY KEY, shift_rc TEXT, reference_code TEXT, \
name TEXT, description TEXT, duration_time TEXT, meal_duration TEXT, start_time TEXT, end_time TEXT, \
grace_period TEXT, days TEXT, status TEXT, created_at TEXT, updated_at TEXT)`,
  approver_leave: `CREATE TABLE IF NOT EXISTS approver_leave (${requestColumns})`,
};

const addedInV7 = [
  'emp_ref_code',
  'B11_deduct_to_vl',
  'B12_deduct_to_sl',
  'B13_deduct_to_el',
  'B14_deduct_to_matl',
  'B15_deduct_to_patl',
  'B16_deduct_to_option',
] as const;

const renamedInV7: readonly (readonly [string, string])[] = [
  ['date_requested', 'B2_date_filed'],
  ['reason', 'B4_notes'],
  ['no_of_days', 'B6_no_of_days'],
];

async function runAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

let openDatabase: SqlDatabase | null = null;
let pendingOpen: Promise<SqlDatabase> | null = null;
let factory: DatabaseFactory = openPlatformDatabase;
let sharedProvider: DatabaseProvider | null = null;

export class DatabaseProvider {
  /** The shared instance; making it opens nothing. */
  static get dbProvider(): DatabaseProvider {
    sharedProvider ??= new DatabaseProvider();
    return sharedProvider;
  }

  /** Forgets the open database (without closing it) and opens the next one with `open`. */
  static resetForTests(open: DatabaseFactory = openPlatformDatabase): void {
    openDatabase = null;
    pendingOpen = null;
    factory = open;
  }

  /**
   * The open database. Callers that arrive while the first open is running share it; a failed
   * open leaves nothing behind, so the next call tries again.
   */
  get database(): Promise<SqlDatabase> {
    if (openDatabase) return Promise.resolve(openDatabase);
    if (!pendingOpen) {
      const opening = this.createDatabase().then(
        (db) => {
          if (pendingOpen === opening) {
            openDatabase = db;
            pendingOpen = null;
          }
          return db;
        },
        (error: unknown) => {
          if (pendingOpen === opening) pendingOpen = null;
          throw error;
        },
      );
      pendingOpen = opening;
    }
    return pendingOpen;
  }

  async createDatabase(): Promise<SqlDatabase> {
    const db = await factory(databaseName);
    try {
      await this._onConfigure(db);
      const stored = await db.getUserVersion();
      if (stored !== databaseVersion) {
        await db.transaction(async (tx) => {
          if (stored === 0) await this._onCreate(tx, databaseVersion);
          else if (stored < databaseVersion) await this._onUpgrade(tx, stored, databaseVersion);
          // A newer file is kept as it is and marked as this version.
          await tx.execute(`PRAGMA user_version = ${databaseVersion}`);
        });
      }
      return db;
    } catch (error) {
      try {
        await db.close();
      } catch {
        // The open error is the one that matters.
      }
      throw error;
    }
  }

  async _onConfigure(db: SqlExecutor): Promise<void> {
    await db.execute('PRAGMA foreign_keys = ON');
  }

  async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    await runAll(
      db,
      tableNames.map((table) => createStatements[table]),
    );
  }

  async _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion === 6 && newVersion === 7) {
      await this._dbMigrationV7(db);
      return;
    }
    // The steps of the versions before 6 do not fit together with today's schema; the tables
    // only cache server data, so an older file is rebuilt empty.
    await runAll(db, [...tableNames.map((table) => `DROP TABLE IF EXISTS ${table}`)]);
    await this._onCreate(db, newVersion);
  }

  private async _dbMigrationV7(db: SqlExecutor): Promise<void> {
    const requestTables = ['leave', 'approver_leave'] as const;
    const statements: string[] = [];
    for (const table of requestTables) {
      for (const column of addedInV7)
        statements.push(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
    }
    for (const table of requestTables) {
      for (const [from, to] of renamedInV7)
        statements.push(`ALTER TABLE ${table} RENAME COLUMN ${from} TO ${to}`);
    }
    await runAll(db, statements);
  }
}

/** Columns that a fresh file declares INTEGER but a file upgraded from version 6 holds as TEXT. */
const leaveNumberColumns = [
  'B11_deduct_to_vl',
  'B12_deduct_to_sl',
  'B13_deduct_to_el',
  'B14_deduct_to_matl',
  'B15_deduct_to_patl',
] as const;

function toNumber(value: SqlValue | undefined): SqlValue | undefined {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : value;
}

/**
 * A `leave` or `approver_leave` row with the deduction columns as numbers, whichever form of the
 * table it came from.
 */
export function normalizeLeaveRow(row: SqlRow): SqlRow {
  const out: SqlRow = { ...row };
  for (const column of leaveNumberColumns) {
    if (column in out) out[column] = toNumber(out[column]) ?? null;
  }
  return out;
}
