/*
 * Runs EventCubit against a real HTTP server started in this process, so repository, client and
 * JSON reading are all exercised. The server's state object plants replies and records requests,
 * and cubitAt collects the emitted states for comparison. Server state and preferences are renewed
 * before each test, so no planted reply or stored employee carries over.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInState } from '../../../../server/app';
import { ApiClient } from '../../../config/network/api_client';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';
import { CalendarEventRepository } from '../repository/calendar_event_repository';
import {
  EventCubit,
  EventError,
  EventInitial,
  EventLoading,
  HolidayLoaded,
  type EventState,
} from './event_cubit';

/**
 * Server and client are built with the same token.
 */
const TOKEN = 'calendar-test-token';
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the system pick a free port; listen returns the resulting address.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

beforeEach(async () => {
  state.reset();
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  // Without a stored employee code getHolidays fails before it sends a request.
  await new SharedPref().setEmployeeRc('EMP-1021');
});

/**
 * Listening starts before any call, so the list holds the emitted states in order; the
 * EventInitial set by the constructor is not among them.
 */
function cubitAt(url = `${base}/api`) {
  const cubit = new EventCubit(
    new CalendarEventRepository(ApiClient.create({ baseUrl: url, token: TOKEN })),
  );
  const states: EventState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

/**
 * Uses the failure hook with status 200 to plant a successful HTTP reply with a chosen body.
 */
const answer = (body: object) =>
  state.failNext('/calendar_event', { status: 200, body: body as never });

describe('EventCubit.getHolidays', () => {
  it("loads the start dates of this year's events, in server order, asking without leaves", async () => {
    const { cubit, states } = cubitAt();
    await cubit.getHolidays();
    expect(states.map((s) => s.constructor)).toEqual([EventLoading, HolidayLoaded]);
    const year = new Date().getFullYear();
    const dates = (states[1] as HolidayLoaded).holidays;
    expect(dates).toContain(`${year}-12-25`);
    expect(dates.every((d) => d.startsWith(`${year}-`))).toBe(true);
    // ISO dates sort as text in date order. The copy matters, because sort() would reorder the
    // very array under test.
    expect(dates).toEqual([...dates].sort());
    const query = new URLSearchParams(
      state.requestLog.find((e) => e.path === '/api/calendar_event')!.query,
    );
    expect(Object.fromEntries(query)).toEqual({
      from_date: `${year}-01-01`,
      to_date: `${year}-12-31`,
      show_leaves: '0',
      emp_ref_code: 'EMP-1021',
    });
  });

  // The third event has no start date and becomes an empty string, so the list keeps one entry per
  // event.
  it.each([
    [
      'events with and without a start date',
      { events: [{ start_date: '2024-12-25' }, { start_date: '2024-12-30' }, { title: 'x' }] },
      ['2024-12-25', '2024-12-30', ''],
    ],
    ['no events key', {}, []],
    ['no payload', null, []],
  ])('a success with %s', async (_name, payload, dates) => {
    answer({ flag: 'success', userMessage: 'ok', internalMessage: payload });
    const { cubit, states } = cubitAt();
    await cubit.getHolidays();
    expect(states.at(-1)).toEqual(new HolidayLoaded(dates));
  });

  it('an error flag gives EventError', async () => {
    answer({ flag: 'error', userMessage: 'No calendar', internalMessage: null });
    const { cubit, states } = cubitAt();
    await cubit.getHolidays();
    expect(states.map((s) => s.constructor)).toEqual([EventLoading, EventError]);
  });

  // Each row holds a function because the table is evaluated before beforeAll has set base and
  // state. The second arms the failure and then builds the cubit.
  it.each([
    ['a transport failure', () => cubitAt('http://127.0.0.1:9/api')],
    ['a server failure', () => (state.failNext('/calendar_event', { status: 500 }), cubitAt())],
  ])('%s gives EventError without a loading state left behind', async (_name, make) => {
    const { cubit, states } = make();
    await cubit.getHolidays();
    // The loading state is emitted only after a reply arrives, so a failed request leaves
    // EventError alone.
    expect(states.map((s) => s.constructor)).toEqual([EventError]);
  });

  it('no signed-in employee gives EventError without a request', async () => {
    // A fresh store replaces the one that beforeEach filled with an employee.
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    const { cubit, states } = cubitAt();
    await cubit.getHolidays();
    expect(states.map((s) => s.constructor)).toEqual([EventError]);
    expect(state.requestCounts.get('/api/calendar_event')).toBeUndefined();
  });

  it('cancelGetEvents goes through loading back to the initial state', async () => {
    const { cubit, states } = cubitAt();
    await cubit.getHolidays();
    await cubit.cancelGetEvents();
    // Only the last two states count here; getHolidays has emitted its own before them.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([EventLoading, EventInitial]);
  });
});
