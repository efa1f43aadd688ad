/*
 * Checks which state the stored sign-in check ends in, running the real cubit and repositories
 * against a local test server. A test may first write preferences, then calls `check`, which
 * returns the emitted states, so the second element is the outcome. The server is started once,
 * while its state and the preferences are renewed before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type RecordingPreferences, type StandIn } from '../../../../test/stand_in';
import { TimelogRepository } from '../../attendance/repository/local/timelog_repository';
import { AuthenticationRepository } from '../repository/authentication_repository';
import { AuthCubit, AuthError, AuthInitial, AuthLoading, AuthLoggedIn, type AuthState } from './auth_cubit';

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
 * Values are written JSON-encoded, so a text is stored with its quotes; a test that needs an
 * unreadable value has to bypass this helper.
 */
const store = async (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) await prefs.set(key, JSON.stringify(value));
};

/**
 * The sign-in repository can stay offline in both modes because the check never calls it; `online`
 * decides only whether the last time log can be fetched.
 */
async function check(online = true): Promise<AuthState[]> {
  const cubit = new AuthCubit(new AuthenticationRepository(offlineClient()), () =>
    new TimelogRepository(online ? standIn.client() : offlineClient()),
  );
  const states: AuthState[] = [];
  // Listening starts before the check so that the loading state is caught. The state the cubit is
  // constructed with is not recorded, and the expected length of 2 relies on that.
  cubit.listen((s) => states.push(s));
  await cubit.checkLoginStatus();
  expect(states[0]).toBeInstanceOf(AuthLoading);
  expect(states).toHaveLength(2);
  return states;
}

const signedIn = { employeeRc: 'EMP-1021', employeeName: 'Dana Villar', employeeImage: 'http://x/dana.svg' };

describe('AuthCubit.checkLoginStatus', () => {
  it('gives AuthInitial without a stored sign-in, and sends nothing', async () => {
    const [, end] = await check();
    expect(end).toBeInstanceOf(AuthInitial);
    // The cubit asks for the last log even without a stored code, so the empty request log shows
    // that the time-log repository itself holds the request back.
    expect(standIn.state.requestLog).toEqual([]);
  });

  it.each([
    ['a code without name or photo', { employeeRc: 'EMP-1021' }],
    ['a photo but no name', { employeeRc: 'EMP-1021', employeeImage: 'http://x/dana.svg' }],
    ['an empty code', { ...signedIn, employeeRc: '' }],
  ])('gives AuthInitial for %s', async (_name, values) => {
    await store(values);
    expect((await check())[1]).toBeInstanceOf(AuthInitial);
  });

  it('gives AuthLoggedIn with the last time log of a stored sign-in', async () => {
    await store({ ...signedIn, employeeEmail: 'employee@example.com' });
    const end = (await check())[1] as AuthLoggedIn;
    expect(end).toBeInstanceOf(AuthLoggedIn);
    expect(end).toMatchObject({ name: 'Dana Villar', image: 'http://x/dana.svg', email: 'employee@example.com' });
    expect(end.logNew).toMatch(/^TIME-(IN|OUT)$/);
    expect(end.lastLogTime).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, [A-Z][a-z]{2} - \d{2}:\d{2} [AP]M$/);
    expect(standIn.state.requestLog.map((e) => e.path)).toEqual(['/api/employee-last-time-in-out/EMP-1021']);
  });

  it('still gives AuthLoggedIn offline, without e-mail or time-log fields', async () => {
    await store(signedIn);
    const end = (await check(false))[1] as AuthLoggedIn;
    expect(end).toBeInstanceOf(AuthLoggedIn);
    expect(end).toMatchObject({ name: 'Dana Villar', email: null, logNew: null, lastLogTime: null });
  });

  it('gives a check error, not to be repeated, when a preference cannot be read', async () => {
    await store(signedIn);
    // Written raw, 42 is a JSON number where a name needs a quoted text, so reading it fails and
    // the cubit's `catch` produces the error state.
    await prefs.set('employeeName', '42');
    const end = (await check())[1] as AuthError;
    expect(end).toBeInstanceOf(AuthError);
    expect(end.message).toBe('Something went wrong');
    expect(end.duringCheck).toBe(true);
  });
});
