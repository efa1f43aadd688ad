/*
 * Drives the notification cubit through its real repository and API client against a local server,
 * and checks the states it emits. One server serves the whole suite. Its state object lets a test
 * queue a failing reply, mark a timesheet as missing or count requests, and it is reset together
 * with the stored preferences before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type StandInState } from '../../../../server/app';
import { ApiClient } from '../../../config/network/api_client';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';
import { NotificationRepository } from '../repository/notification_repository';
import {
  NOTIFICATION_FAILED,
  NotificationCubit,
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
  TimesheetNotifLoaded,
  type NotificationState,
} from './notification_cubit';

const TOKEN = 'notification-test-token';
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the system pick a free port, and listen returns the resulting address, so the base
  // URL is known only after this line.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

/**
 * Builds a fresh cubit and records its states from the moment of listening. The first entry is
 * therefore the loading state of the first call, not the initial state.
 */
function cubit(baseUrl = `${base}/api`) {
  const c = new NotificationCubit(new NotificationRepository(ApiClient.create({ baseUrl, token: TOKEN })));
  const seen: NotificationState[] = [];
  c.listen((s) => seen.push(s));
  return { c, seen };
}

describe('NotificationCubit against the stand-in', () => {
  beforeEach(async () => {
    state.reset();
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    await new SharedPref().setEmployeeRc('EMP-1021');
  });

  it('loads the list in server order', async () => {
    const { c, seen } = cubit();
    await c.getApiNotifications();
    expect(seen[0]).toBeInstanceOf(NotificationLoading);
    const loaded = seen[1] as NotificationLoaded;
    expect(loaded).toBeInstanceOf(NotificationLoaded);
    expect(loaded.notifications.map((n) => n.employee_name)).toEqual(['Marco Delgado', 'Helena Ramos', 'Marco Delgado']);
  });

  it('reports a missing record only when the stand-in has one', async () => {
    const { c, seen } = cubit();
    await c.getTimesheetNotification();
    expect((seen.at(-1) as TimesheetNotifLoaded).notification.no_record).toBe(false);
    // The same cubit is asked again, so its states pile up in one array and the last entry has to
    // be read.
    state.timesheetMissing = true;
    await c.getTimesheetNotification();
    expect((seen.at(-1) as TimesheetNotifLoaded).notification).toMatchObject({ no_record: true, route: '/AttendanceScreen' });
  });

  it('with the timesheet switch off asks nothing and keeps its state', async () => {
    await new SharedPref().setTimesheetReminder(false);
    // Comparing with a count taken just before shows that no request was sent, whatever the log
    // already held.
    const before = state.requestLog.length;
    const { c, seen } = cubit();
    await c.getTimesheetNotification();
    expect(seen).toEqual([]);
    expect(state.requestLog.length).toBe(before);
  });

  // Both replies carry status 200, so it is the body alone that must lead to the error state.
  it.each([
    ['an empty 200 reply', { status: 200, body: '' }],
    ['a list of the wrong type', { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: 'x' } }],
  ])('%s ends in the fixed error text', async (_name, failure) => {
    state.failNext('/api/notifications', failure);
    const { c, seen } = cubit();
    await c.getApiNotifications();
    expect(seen.at(-1)).toEqual(new NotificationError(NOTIFICATION_FAILED));
  });

  it('a server error shows its text; an unreachable server the transport text', async () => {
    // The refusal also arrives with status 200; the flag makes it an error, and its userMessage is
    // what the cubit passes on.
    state.failNext('/api/notifications', { status: 200, body: { flag: 'error', userMessage: 'No access', internalMessage: [] } });
    const one = cubit();
    await one.c.getApiNotifications();
    expect((one.seen.at(-1) as NotificationError).message).toBe('No access');
    const two = cubit('http://127.0.0.1:9/api');
    await two.c.getApiNotifications();
    expect(two.seen.at(-1)).toBeInstanceOf(NotificationError);
    // The wording comes from the transport layer, so the test only asks that there is some.
    expect((two.seen.at(-1) as NotificationError).message).not.toBe('');
  });
});
