import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type RecordingPreferences, type StandIn } from '../../../../test/stand_in';
import { DatabaseProvider } from '../../../config/data/app_database';
import type { SqlDatabase, SqlExecutor } from '../../../platform/sqlite/sql_database';
import { SqlJsDatabase } from '../../../platform/sqlite/sqljs_database';
import { Shift } from '../model/shift';
import { EmployeeRepository } from './employee_repository';

let standIn: StandIn;
let prefs: RecordingPreferences;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  // The exact comparisons of requestLog below rely on this reset, because requests of an earlier
  // test would otherwise still be counted.
  standIn.state.reset();
  prefs = freshLocalState();
});

/**
 * Builds a new repository on each call, so a test that inserts a row and then loads keeps one in a
 * variable.
 */
const online = () => new EmployeeRepository(standIn.client());
const offline = () => new EmployeeRepository(offlineClient());
/**
 * A recognisable old row: reading back the name "Night" shows that the stored shift was not
 * replaced.
 */
const oldShift = new Shift({ id: 'old', name: 'Night', days: 'Sat,Sun' });
const CONNECTION = 'Check your internet connection and try again';

describe('getEmployeeProfile', () => {
  it('with type 0 stores the six profile values before it returns', async () => {
    const response = await online().getEmployeeProfile('EMP-1034', 0);
    expect(response?.flag).toBe('success');
    // toEqual compares order as well as content, so this fails if storeProfile writes the same six
    // values in another sequence.
    expect(prefs.writes).toEqual(['employeeName', 'employeeEmail', 'isApprover', 'employeeImage', 'employeeShiftDays', 'employeeEos']);
    expect(await prefs.value('employeeName')).toBe('Marco Delgado');
    // The approver flag is stored as a number: storeProfile writes 1 for true and 0 for anything
    // else.
    expect(await prefs.value('isApprover')).toBe(1);
  });

  // The first case succeeds but leaves type undefined, and the repository stores the profile only
  // when type is exactly 0. The other two pass 0, so there it is the missing successful reply that
  // prevents the writes.
  it.each([
    ['without type', () => online().getEmployeeProfile('EMP-1021'), 'success'],
    ['for an unknown employee', () => online().getEmployeeProfile('EMP-0000', 0), null],
    ['offline', () => offline().getEmployeeProfile('EMP-1021', 0), 'error'],
  ])('writes nothing %s', async (_name, load, flag) => {
    if (flag === null) {
      // The stand-in refuses without a payload: the reply cannot be read and the call fails.
      await expect(load()).rejects.toThrow();
    } else {
      const response = await load();
      expect(response?.flag).toBe(flag);
      if (flag === 'error') expect(response?.userMessage).toBe(CONNECTION);
    }
    expect(prefs.writes).toEqual([]);
  });

  it('refuses to run without a reference code', async () => {
    // The code is checked inside an async method, so the TypeError arrives as a rejected promise
    // and not as a direct throw.
    await expect(online().getEmployeeProfile(null, 0)).rejects.toThrow(TypeError);
    // The empty log shows that the check comes before the request is sent.
    expect(standIn.state.requestLog).toEqual([]);
  });
});

describe('getShiftFromApi', () => {
  const stored = async (repo: EmployeeRepository) => (await repo.shiftDao.getShift()).name;

  it('replaces the stored shift with a successful reply', async () => {
    const repo = online();
    await repo.shiftDao.insert(oldShift);
    const response = await repo.getShiftFromApi('EMP-1021');
    expect(response.flag).toBe('success');
    expect(await stored(repo)).toBe(standIn.state.data.shift.name);
    // The reply's id is compared as text because toDatabaseJson converts it before the insert.
    expect(await repo.shiftDao.getShift()).toMatchObject({ id: String(standIn.state.data.shift.id) });
  });

  // A shift is stored only when the flag is "success" and the reply carries one. The first case
  // misses both conditions, the second only the shift.
  it.each([
    ['an error reply without shift', () => standIn.state.failNext('/api/employee-shift', { status: 200, body: { flag: 'error', userMessage: 'no' } })],
    ['a success reply without shift', () => standIn.state.failNext('/api/employee-shift', { status: 200, body: { flag: 'success', userMessage: 'ok' } })],
  ])('keeps the stored shift for %s', async (_name, arrange) => {
    const repo = online();
    await repo.shiftDao.insert(oldShift);
    arrange();
    await repo.getShiftFromApi('EMP-1021');
    expect(await stored(repo)).toBe('Night');
  });

  it('keeps the stored shift when storing the new one fails, and stores it on the next load', async () => {
    const db = await SqlJsDatabase.open();
    // Armed only after the old shift is in place, so that the failure hits the refresh and not the
    // preparation.
    let failNextInsert = false;
    // The shift insert fails once, inside the transaction that emptied the table first.
    const inTransaction = (tx: SqlExecutor): SqlExecutor => ({
      execute: (sql, params) => {
        // The s flag lets the pattern span line breaks in the SQL. The DELETE does not match and
        // goes through, so the table is already empty inside the transaction when the insert
        // fails.
        if (failNextInsert && /^\s*INSERT\b.*\bINTO shift\b/is.test(sql)) {
          // Disarmed before rejecting, so that the second load below can store its shift.
          failNextInsert = false;
          return Promise.reject(new Error('disk I/O error'));
        }
        return tx.execute(sql, params);
      },
      query: (sql, params) => tx.query(sql, params),
    });
    const failing: SqlDatabase = new Proxy(db, {
      get(target, key) {
        // Only the executor handed to transaction work is wrapped. The rejection passes through
        // the real transaction, which has to roll back the DELETE; shiftDao.insert uses execute
        // directly and is unaffected.
        if (key === 'transaction') return <T,>(work: (tx: SqlExecutor) => Promise<T>) => target.transaction((tx) => work(inTransaction(tx)));
        const member = Reflect.get(target, key) as unknown;
        // Methods are bound to the real database so that they run with it as this, not with the
        // proxy.
        return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(target) : member;
      },
    });
    // Has to come before online(), because the repository picks up DatabaseProvider.dbProvider
    // when it is constructed.
    DatabaseProvider.resetForTests(async () => failing);
    const repo = online();
    await repo.shiftDao.insert(oldShift);

    failNextInsert = true;
    // insertShift catches the storage error and returns 0, and getShiftFromApi does not pass that
    // count on, so the caller still receives the successful reply.
    expect((await repo.getShiftFromApi('EMP-1021')).flag).toBe('success');
    // Shows that the insert was really attempted; without this, "Night" would also be found if the
    // refresh had never reached the table.
    expect(failNextInsert).toBe(false);
    expect(await stored(repo)).toBe('Night');

    await repo.getShiftFromApi('EMP-1021');
    expect(await stored(repo)).toBe(standIn.state.data.shift.name);
  });

  it('fails offline and keeps the stored shift', async () => {
    const repo = offline();
    await repo.shiftDao.insert(oldShift);
    // Unlike the profile and contacts calls, the shift load does not go through guarded, so a
    // transport failure rejects and yields no envelope.
    await expect(repo.getShiftFromApi('EMP-1021')).rejects.toThrow();
    expect(await stored(repo)).toBe('Night');
  });

  it('ShiftDao.getShift fails on an empty table', async () => {
    await expect(online().shiftDao.getShift()).rejects.toThrow();
  });
});

describe('other operations', () => {
  it('lists contacts, and the error envelope empty list offline', async () => {
    expect((await online().getContactsFromApi('EMP-1021')).map((c) => c.name_contact)).toEqual(['Rosa Villar', 'Paolo Villar']);
    expect(await offline().getContactsFromApi('EMP-1021')).toEqual([]);
  });

  it('asks for projects on the bare path', async () => {
    const response = await online().getProjectsFromApi('EMP-1021');
    expect(response.internalMessage.length).toBeGreaterThan(0);
    // Nothing follows the question mark, which shows that the employee code is required by the
    // method but not sent.
    expect(standIn.state.requestLog.map((e) => `${e.path}?${e.query}`)).toEqual(['/api/employee-project-list?']);
  });

  it('turns transport failures into error envelopes with the connection text', async () => {
    const repo = offline();
    // The four calls are awaited one after another while the array is built; the checks start once
    // all have returned.
    for (const response of [
      await repo.getAssignedEquipments('EMP-1021'),
      await repo.getGovernmentCredentials('EMP-1021'),
      await repo.getProjectsFromApi('EMP-1021'),
      await repo.getAttendanceTypesFromApi(),
    ]) {
      expect(response).toMatchObject({ flag: 'error', userMessage: CONNECTION });
      expect(response.internalMessage).toEqual([]);
    }
  });

  it('reads empty language and skill tables as empty lists', async () => {
    expect(await online().getLanguagesLocal()).toEqual([]);
    expect(await online().getSkillsLocal()).toEqual([]);
  });
});
