/*
 * Tests the announcement rules, the repository and the cubit, from pure functions up to real HTTP
 * calls. One local server runs for the whole file, while its data, the preferences and the
 * database are renewed before each test. The cubit tests force chosen replies on that server and
 * compare the states that come out.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInState } from '../../../../server/app';
import type { ForcedFailure } from '../../../../server/state';
import { DatabaseProvider } from '../../../config/data/app_database';
import { ApiClient } from '../../../config/network/api_client';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../../../platform/preferences/preferences_store';
import { SqlJsDatabase } from '../../../platform/sqlite/sqljs_database';
import { SharedPref } from '../../../utils/shared_pref';
import {
  AnnouncementCubit,
  AnnouncementError,
  AnnouncementLoaded,
  AnnouncementLoading,
  AnnouncementReadError,
  AnnouncementReadLoading,
  AnnouncementReadSuccess,
  type AnnouncementState,
} from '../cubit/announcement_cubit';
import { Announcement } from '../model/announcement';
import { AnnouncementRepository } from './announcement_repository';
import { checkReadId, keepAnnouncement } from './announcement_rules';
import { AnnouncementDao } from './sources/local/daos/announcement_dao';

// A reader entry may hold several ids split by commas, with spaces around them. Ids must match
// whole: 7 is found in "12, 7 " but not in "17,77". A null or 0 id matches nobody, even when "0"
// is listed.
describe('read rule', () => {
  it.each([
    [7, ['17'], false],
    [7, ['7'], true],
    [7, ['7,12'], true],
    [7, ['12, 7 '], true],
    [7, ['70', '107', '17,77'], false],
    [7, [''], false],
    [7, [], false],
    [null, ['7', ''], false],
    [0, ['0', '10', '0,5'], false],
  ] as const)('id %s against %j: %s', (id, readers, read) => {
    expect(checkReadId([...readers], id)).toBe(read);
  });

  // Each outer bracket is an argument list, so the three values are the text "7", a list with the
  // number 7, and an object with an index key. They must throw and not pass as unread.
  it.each([['7'], [[7]], [{ 0: '7' }]])('a read-by value that is not a list of texts (%j) fails', (readers) => {
    expect(() => checkReadId(readers, 7)).toThrow();
  });
});

describe('keep rule', () => {
  // Months count from 0, so this is 15 June 2024 at noon, local time. Unread announcements are
  // kept whatever their dates. Read ones need both dates and a start before and an end after this
  // moment, with equality on either side dropping them. An end of "2024-06-15" means midnight,
  // twelve hours before noon, so it is already over.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  it.each([
    ['read, end in the past', 1, '2024-06-01 08:00:00', '2024-06-10 08:00:00', false],
    ['read, end in the future', 1, '2024-06-01 08:00:00', '2024-06-20 08:00:00', true],
    ['read, end exactly now', 1, '2024-06-01 08:00:00', '2024-06-15 12:00:00', false],
    ['read, end a day without time: from its midnight', 1, '2024-06-01', '2024-06-15', false],
    ['read, no end', 1, '2024-06-01 08:00:00', null, false],
    ['read, no start', 1, null, '2024-06-20 08:00:00', false],
    ['read, start exactly now', 1, '2024-06-15 12:00:00', '2024-06-20 08:00:00', false],
    ['unread, end in the past', null, '2024-06-01 08:00:00', '2024-06-10 08:00:00', true],
    ['unread, no dates', null, null, null, true],
  ] as const)('%s', (_name, isRead, start, end, kept) => {
    // The clock is passed in, so the result does not depend on the day the tests run.
    expect(keepAnnouncement(new Announcement({ isRead, start_date: start, end_date: end }), now)).toBe(kept);
  });
});

const TOKEN = 'announcement-test-token';
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the system pick a free one, so parallel runs do not collide; `listen` returns the
  // address it chose.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api`;
});
afterAll(() => app.close());

/**
 * Starts from an empty store and a fresh database. The override comes before `SharedPref` writes,
 * so the values land in the new store, and a null argument leaves its value unset.
 */
async function signIn(rc: string | null, id: number | null) {
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  const prefs = new SharedPref();
  if (rc !== null) await prefs.setEmployeeRc(rc);
  if (id !== null) await prefs.setEmployeeId(id);
}

const repository = () => new AnnouncementRepository(ApiClient.create({ baseUrl: base, token: TOKEN }));

/**
 * The listener is added before any call, so no state is missed. The initial state is not delivered
 * to it, which is why `states[0]` is the loading state.
 */
function recording() {
  const cubit = new AnnouncementCubit(repository());
  const states: AnnouncementState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

const summary = (list: Announcement[]) => list.map((a) => [a.id, a.isRead]);

beforeEach(async () => {
  // Marking as read changes the server's data, so without the reset one test's marks would show up
  // in the next.
  state.reset();
  await signIn('EMP-1021', 1021);
});

describe('AnnouncementRepository against the stand-in', () => {
  it('marks, counts and keeps by the rules; "17"-like ids in a comma list are not the employee', async () => {
    const reply = await repository().getApiAnnouncements();
    expect(reply.flag).toBe('success');
    // 4 and 5 are read and over; 6 lists ids that only contain 1021; 7 has no read-by list.
    expect(summary(reply.internalMessage!)).toEqual([[1, null], [2, null], [3, 1], [6, null], [7, null]]);
    // Four listed announcements have a null mark but the count is 3: a null mark alone does not
    // make one count as unread.
    expect(reply.unreadCount).toBe(3);
  });

  it('a stored id of 0 is nobody: every listed announcement is unread', async () => {
    // This replaces the sign-in from `beforeEach`; the employee code stays the same and only the
    // id changes.
    await signIn('EMP-1021', 0);
    const reply = await repository().getApiAnnouncements();
    expect(reply.unreadCount).toBe(6);
    expect(reply.internalMessage!.every((a) => a.isRead === null)).toBe(true);
  });

  it('opening one and then "all" change what later fetches say', async () => {
    const repo = repository();
    expect((await repo.readAnnouncement(1)).flag).toBe('success');
    // The request names the employee by code, while the read marks in the list are judged by the
    // numeric id, so both have to be stored.
    expect(state.requestLog.at(-1)).toMatchObject({ path: '/api/announcements/read', query: 'id=1&employee_rc=EMP-1021' });
    let list = await repo.getApiAnnouncements();
    expect(summary(list.internalMessage!)).toEqual([[1, 1], [2, null], [3, 1], [6, null], [7, null]]);
    // Reading announcement 1 takes the count from 3 to 2, and it stays listed because its dates
    // still include today.
    expect(list.unreadCount).toBe(2);

    const all = await repo.readAnnouncement('all');
    expect(all.flag).toBe('success');
    expect(state.requestLog.at(-1)?.query).toBe('id=all&employee_rc=EMP-1021');
    list = await repo.getApiAnnouncements();
    // 2 and 6 are now read and no longer pass the keep rule, so they leave the list; 1, 3 and 7
    // remain with their marks.
    expect(summary(list.internalMessage!)).toEqual([[1, 1], [3, 1], [7, 1]]);
    expect(list.unreadCount).toBe(0);
  });

  it('a refused mark-read is an error envelope with the server text and an empty list', async () => {
    // The server does not know this code, so it refuses the request although the id is a real one.
    await signIn('EMP-NOBODY', 1021);
    const reply = await repository().readAnnouncement(1);
    expect([reply.flag, reply.userMessage, reply.internalMessage, reply.unreadCount]).toEqual(['error', 'Employee not found', [], 0]);
  });

  it('empties the local table on every fetch', async () => {
    const db = await DatabaseProvider.dbProvider.database;
    // Written through the provider's shared database, the one the repository clears.
    await db.execute('INSERT INTO announcement (id, title) VALUES (?, ?), (?, ?)', [1, 'a', 2, 'b']);
    await repository().getApiAnnouncements();
    // Polls because the fetch may return before the clearing has finished.
    await expect.poll(async () => (await db.query('SELECT COUNT(*) AS n FROM announcement'))[0].n).toBe(0);
    await db.execute('INSERT INTO announcement (id) VALUES (?)', [3]);
    // `deleteAll` returns the number of rows removed, here the single row just inserted.
    expect(await new AnnouncementDao().deleteAll()).toBe(1);
  });
});

describe('AnnouncementCubit', () => {
  // A null failure lets the server answer normally. The two broken replies fail at different
  // stages: an id of "x" is refused while reading the JSON, whereas the text "1021" as a reader
  // list passes the model and is refused by the read rule. Both end in the fixed message. An empty
  // list is a success, not an error.
  it.each([
    ['loaded', null, AnnouncementLoaded, null],
    ['a server failure: its text', { status: 500, body: { flag: 'error', userMessage: 'Server is down' } }, AnnouncementError, 'Server is down'],
    ['a non-success flag without text', { status: 200, body: { flag: 'error', internalMessage: [] } }, AnnouncementError, 'Unable to load announcements'],
    ['an unreadable reply', { status: 200, body: { flag: 'success', internalMessage: [{ id: 'x' }] } }, AnnouncementError, 'Unable to load announcements'],
    ['a read-by value that is not a list', { status: 200, body: { flag: 'success', internalMessage: [{ id: 1, user_id_read: '1021' }] } }, AnnouncementError, 'Unable to load announcements'],
    ['an empty list', { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: [] } }, AnnouncementLoaded, null],
  ] as [string, ForcedFailure | null, typeof AnnouncementLoaded | typeof AnnouncementError, string | null][])('list: %s', async (_name, failure, type, message) => {
    // Has to be set before the call, as it applies to the next request on that path.
    if (failure) state.failNext('/api/announcements', failure);
    const { cubit, states } = recording();
    await cubit.getApiAnnouncements();
    expect(states[0]).toBeInstanceOf(AnnouncementLoading);
    expect(states[1]).toBeInstanceOf(type);
    if (message) expect((states[1] as AnnouncementError).message).toBe(message);
    // Guards against an extra state, such as an error emitted after a loaded one.
    expect(states).toHaveLength(2);
  });

  // The second row has no server text and so shows the fallback wording. Both the 500 reply and
  // the refusal carry a text, yet the error state has none, so their expected message is null.
  it.each([
    ['success with its text', null, AnnouncementReadSuccess, 'All announcements have been marked as read'],
    ['success without text', { status: 200, body: { flag: 'success', internalMessage: [] } }, AnnouncementReadSuccess, 'Announcement has been marked as read'],
    ['a server failure', { status: 500, body: { flag: 'error', userMessage: 'down' } }, AnnouncementReadError, null],
    ['a refusal', { status: 200, body: { flag: 'error', userMessage: 'no' } }, AnnouncementReadError, null],
    ['an unreadable reply', { status: 200, body: { flag: 'success', internalMessage: [{ id: 'x' }] } }, AnnouncementReadError, null],
  ] as [string, ForcedFailure | null, typeof AnnouncementReadSuccess | typeof AnnouncementReadError, string | null][])('mark all read: %s', async (_name, failure, type, message) => {
    if (failure) state.failNext('/api/announcements/read', failure);
    const { cubit, states } = recording();
    await cubit.readAnnouncement('all');
    // Comparing constructors pins the exact classes and, with them, the order and number of
    // states.
    expect(states.map((s) => s.constructor)).toEqual([AnnouncementReadLoading, type]);
    if (message) expect((states[1] as AnnouncementReadSuccess).message).toBe(message);
  });
});
