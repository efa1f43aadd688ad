/*
 * Runs signOut against a new database and preference store for each test, and checks what is
 * deleted, what stays and that a failing step does not stop the later ones. The tests fill the
 * database through DatabaseProvider.dbProvider, which signOut also uses by default, so the rows
 * inserted here are the ones it deletes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseProvider, tableNames } from '../config/data/app_database';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../platform/preferences/preferences_store';
import { SqlJsDatabase } from '../platform/sqlite/sqljs_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { SharedPref } from './shared_pref';
import { signOut } from './sign_out';

let store: MemoryPreferencesStore;

beforeEach(async () => {
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  store = new MemoryPreferencesStore();
  setPreferencesStoreOverride(store);
  const pref = new SharedPref();
  await pref.setEmployeeRc('EMP-0001');
  await pref.setEmployeeId(42);
  await pref.setEmployeeName('Ana Cruz');
  // The opposite of the default, so reading true after sign-out proves that the key is gone.
  await pref.setTimeoutReminder(false);
});

async function fillTables(): Promise<SqlDatabase> {
  const db = await DatabaseProvider.dbProvider.database;
  // One row in each table, so a count of 0 later means deleted, not never filled.
  for (const table of tableNames) {
    const id = table === 'shift' ? 'shift-1' : 1;
    await db.execute(`INSERT INTO ${table} (id) VALUES (?)`, [id]);
  }
  return db;
}

async function counts(db: SqlDatabase): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of tableNames) {
    out[table] = Number((await db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.n);
  }
  return out;
}

describe('signOut', () => {
  it('leaves no trace of the rows in the database file, not even in its free pages', async () => {
    const db = (await fillTables()) as SqlJsDatabase;
    const trace = 'Ana Cruz of the Port Logistics Platform';
    await db.execute('UPDATE employee SET first_name = ?', [trace]);
    // 39 characters times 200 is 7,800 bytes, more than SQLite's default page of 4,096, so the
    // note spills onto further pages that the delete then frees.
    await db.execute('INSERT INTO leave (id, B4_notes) VALUES (?, ?)', [2, trace.repeat(200)]);
    // latin1 maps each byte to one character, so the ASCII trace can be searched for in the raw
    // file.
    const text = () => Buffer.from(db.export()).toString('latin1');
    // Without this check the test would also pass if the trace had never reached the file.
    expect(text()).toContain(trace);

    await signOut();

    expect(text()).not.toContain(trace);
  });

  it('has emptied the employee tables and every preference when it resolves', async () => {
    const db = await fillTables();
    await signOut();

    // announcement is not in signOutTables, so its row stays.
    expect(await counts(db)).toEqual({
      employee: 0,
      skill: 0,
      language: 0,
      announcement: 1,
      timelog: 0,
      emergency_contact: 0,
      leave: 0,
      shift: 0,
      approver_leave: 0,
    });
    expect(await store.keys()).toEqual([]);
    expect(await new SharedPref().isTimeoutReminderOn()).toBe(true);
  });

  it('goes on past a table that cannot be emptied', async () => {
    const db = await fillTables();
    // employee is the first table signOut empties, so the zeros below show that the loop went on
    // after this failure.
    await db.execute(
      "CREATE TRIGGER keep_employee BEFORE DELETE ON employee BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    await signOut();

    const left = await counts(db);
    expect(left.employee).toBe(1);
    // Counts are never negative, so a sum of 0 means each of them is 0.
    expect(left.skill + left.language + left.emergency_contact + left.timelog + left.leave).toBe(0);
    expect(await store.keys()).toEqual([]);
  });

  it('still clears the preferences when the database cannot be opened', async () => {
    // Every table's DELETE and the VACUUM then fail, each in its own try block.
    DatabaseProvider.resetForTests(() => Promise.reject(new Error('no storage')));
    await signOut();
    expect(await store.keys()).toEqual([]);
  });
});
