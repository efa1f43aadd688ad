/*
 * Runs sign-ins through the real repository, and through the cubit on top of it, against a local
 * test server, then checks the preferences, the local database and the server's request log. A
 * sign-in answers before its profile, contacts and shift loads are done, so tests that look at
 * those results await `followUp` first. `failNext` prepares the next reply for a path and has to
 * be called before the request that meets it. Server state and preferences are renewed before
 * every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type RecordingPreferences, type StandIn } from '../../../../test/stand_in';
import { EmployeeRepository } from '../../employee/repository/employee_repository';
import { AuthCubit, AuthError, AuthLoaded, AuthLoading, type AuthState } from '../cubit/auth_cubit';
import { AuthenticationRepository } from './authentication_repository';

let standIn: StandIn;
let prefs: RecordingPreferences;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  prefs = freshLocalState();
});

/**
 * Both parts get clients of the same server, so the follow-up loads appear in the same request log
 * as the sign-in.
 */
const repository = () => new AuthenticationRepository(standIn.client(), new EmployeeRepository(standIn.client()));
/**
 * The order matters: the tests compare this list with the recorded writes position by position.
 */
const signInKeys = ['employeeRc', 'employeeId', 'isAdmin', 'companyID'];
/**
 * Requests outside `/api/` are dropped, so the path lists below compare API calls alone, in the
 * order they were sent.
 */
const apiPaths = () => standIn.state.requestLog.map((e) => e.path).filter((p) => p.startsWith('/api/'));

describe('AuthenticationRepository.login', () => {
  it('writes the four sign-in keys in order, then loads profile, contacts and shift', async () => {
    const repo = repository();
    const response = await repo.login('employee@example.com', 'demo1234');
    expect(response?.flag).toBe('success');
    // The four keys are stored before the sign-in answers; the follow-up comes after.
    expect(prefs.writes.slice(0, 4)).toEqual(signInKeys);
    expect(await prefs.value('employeeRc')).toBe('EMP-1021');
    expect(await prefs.value('employeeId')).toBe(1021);
    expect(await prefs.value('isAdmin')).toBe(0);
    expect(await prefs.value('companyID')).toBe(1);

    await repo.followUp;
    // Three keys appear twice. The profile load itself writes the first six entries; the last
    // three are what `loadEmployee` writes after it, in its own order: end of shift, shift days,
    // approver flag.
    expect(prefs.writes.slice(4)).toEqual([
      'employeeName',
      'employeeEmail',
      'isApprover',
      'employeeImage',
      'employeeShiftDays',
      'employeeEos',
      'employeeEos',
      'employeeShiftDays',
      'isApprover',
    ]);
    expect(await prefs.value('employeeName')).toBe('Dana Villar');
    expect(await prefs.value('employeeEmail')).toBe('employee@example.com');
    expect(await prefs.value('employeeImage')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/avatars\/dana\.svg$/);
    expect(await prefs.value('employeeShiftDays')).toBe('[Mon, Tue, Wed, Thu, Fri]');
    expect(await prefs.value('employeeEos')).toBe('17:00:00');
    expect(await prefs.value('isApprover')).toBe(0);
    expect(apiPaths()).toEqual([
      '/api/employees/loginV2_3',
      '/api/employee-view-profile',
      '/api/employee-list-contacts/EMP-1021',
      '/api/employee-shift',
    ]);
    // A new repository instance reads the shift, so it must have been kept outside the instance
    // that loaded it.
    expect((await new EmployeeRepository(standIn.client()).shiftDao.getShift()).days).toBe(standIn.state.data.shift.days);
  });

  it('stores the approver flag of an approver', async () => {
    const repo = repository();
    await repo.login('approver@example.com', 'demo1234');
    await repo.followUp;
    expect(await prefs.value('isApprover')).toBe(1);
    expect(await prefs.value('isAdmin')).toBe(1);
  });

  it('goes on with contacts and shift when the profile load fails', async () => {
    standIn.state.failNext('/api/employee-view-profile', { status: 200, body: { flag: 'error', userMessage: 'down' } });
    const repo = repository();
    await repo.login('employee@example.com', 'demo1234');
    await repo.followUp;
    expect(prefs.writes).toEqual(signInKeys);
    // `slice(2)` skips the sign-in and the failed profile request. The two paths left show that
    // contacts and shift are still asked for, since each step has its own `try`.
    expect(apiPaths().slice(2)).toEqual(['/api/employee-list-contacts/EMP-1021', '/api/employee-shift']);
  });

  // The server answers with EMP-1021. A stored EMP-1034 differs, so the repository signs out
  // before storing; a stored EMP-1021 matches, and the old keys and rows stay.
  it.each([
    ['another employee', 'EMP-1034', true],
    ['the same employee', 'EMP-1021', false],
  ])('a sign-in over %s\'s stored keys clears them first only when the code differs', async (_name, storedRc, cleared) => {
    const { SharedPref } = await import('../../../utils/shared_pref');
    const { DatabaseProvider } = await import('../../../config/data/app_database');
    const pref = new SharedPref();
    await pref.setEmployeeRc(storedRc);
    await pref.setEmployeeEmail('first@example.com');
    await pref.setEmployeeImage('first.png');
    await pref.setTimeoutReminder(false);
    const db = await DatabaseProvider.dbProvider.database;
    await db.execute('INSERT INTO approver_leave (id) VALUES (?)', [1]);
    await db.execute('INSERT INTO shift (id, days) VALUES (?, ?)', ['first', 'Sat']);

    const repo = repository();
    // With the profile load failing, the follow-up cannot overwrite the seeded e-mail and image,
    // so what is found afterwards depends on the clearing alone.
    standIn.state.failNext('/api/employee-view-profile', { status: 500 });
    expect((await repo.login('employee@example.com', 'demo1234'))?.flag).toBe('success');
    expect(await prefs.value('employeeRc')).toBe('EMP-1021');
    // Checked before `followUp` is awaited: the clearing has to be finished by the time the
    // sign-in answers, not at some later point.
    expect(await prefs.value('employeeEmail')).toBe(cleared ? null : 'first@example.com');
    expect(await prefs.value('timeoutReminder')).toBe(cleared ? null : false);
    expect((await db.query('SELECT count(*) AS n FROM approver_leave'))[0]?.n).toBe(cleared ? 0 : 1);
    await repo.followUp;
    expect(await prefs.value('employeeImage')).toBe(cleared ? null : 'first.png');
  });

  // The missing code is stored as "0", but `loadEmployee` receives null instead of that fallback
  // and returns at once, so the sign-in stays the only request.
  it('stores "0" for a reply without employee_rc and sends no follow-up', async () => {
    standIn.state.failNext('/api/employees/loginV2_3', {
      status: 200,
      body: { flag: 'success', userMessage: 'ok', internalMessage: { employee_id: 7 } },
    });
    const repo = repository();
    expect((await repo.login('employee@example.com', 'demo1234'))?.flag).toBe('success');
    await repo.followUp;
    expect(await prefs.value('employeeRc')).toBe('0');
    expect(await prefs.value('employeeId')).toBe(7);
    expect(await prefs.value('isAdmin')).toBe(0);
    expect(apiPaths()).toEqual(['/api/employees/loginV2_3']);
  });

  // `make` is a function because the table is built while tests are collected, before `beforeAll`
  // has given `standIn` a value.
  it.each([
    ['a refused sign-in', () => repository(), 'Invalid email or password'],
    [
      'a transport failure',
      () => new AuthenticationRepository(offlineClient(), new EmployeeRepository(offlineClient())),
      'Check your internet connection and try again',
    ],
  ])('answers %s with its text and stores nothing', async (_name, make, text) => {
    const response = await make().login('employee@example.com', 'wrong-password');
    expect(response?.flag).toBe('error');
    expect(response?.userMessage).toBe(text);
    // Even the stored code is left alone: the repository writes preferences only for an envelope
    // flagged "success".
    expect(prefs.writes).toEqual([]);
  });

  it('answers nothing for a reply it cannot read', async () => {
    standIn.state.failNext('/api/employees/loginV2_3', { status: 200, body: { flag: 'error', userMessage: 'no payload' } });
    // The reply has a flag and a text but no `internalMessage`. Reading it fails, and the
    // repository's outer `catch` turns that into null rather than an exception.
    expect(await repository().login('employee@example.com', 'demo1234')).toBeNull();
  });
});

describe('AuthCubit.login', () => {
  // Returns the states in order: loading at index 0 and the outcome at index 1. The follow-up
  // loads are not awaited, so nothing here should depend on them.
  const run = async (email: string, password: string, make = repository) => {
    const cubit = new AuthCubit(make());
    const states: AuthState[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.login(email, password);
    return states;
  };

  it('ends in AuthLoaded for the right password', async () => {
    const states = await run('employee@example.com', 'demo1234');
    expect(states[0]).toBeInstanceOf(AuthLoading);
    expect(states[1]).toBeInstanceOf(AuthLoaded);
  });

  // The last two cases share one text: whether the repository answers null or an envelope with an
  // empty message, the cubit falls back to `LOGIN_FAILED`. The first case prepares no failure, so
  // the server itself refuses the password.
  it.each([
    ['wrong password', 'demo1234x', undefined, 'Invalid email or password'],
    ['an unreadable reply', 'demo1234', { status: 200, body: { flag: 'error' } }, 'Something went wrong. Try again'],
    ['a server error without text', 'demo1234', { status: 500, body: { flag: 'error' } }, 'Something went wrong. Try again'],
  ])('shows the text of %s', async (_name, password, failure, text) => {
    if (failure) standIn.state.failNext('/api/employees/loginV2_3', failure);
    const states = await run('employee@example.com', password);
    expect(states[1]).toBeInstanceOf(AuthError);
    expect((states[1] as AuthError).message).toBe(text);
    // False separates a failed sign-in, which may be tried again, from a failed check of the
    // stored one.
    expect((states[1] as AuthError).duringCheck).toBe(false);
  });
});
