import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseProvider } from '../../../../config/data/app_database';
import { freshDevice, startStandIn, type StandIn } from '../../../../../test/attendance_stand_in';
import { TimelogDao } from './daos/timelog_dao';

/**
 * Not a constant, because the transport failure test closes the server and puts a new one here.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Server state and device are both renewed, since the last log read and the request counts would
// otherwise carry over and change how many reads a later test sees.
beforeEach(async () => {
  standIn.state.reset();
  await freshDevice();
});

/**
 * These paths go without the /api prefix to lastBody and count, while failNext and loseNext need
 * it in front. This one ends in a slash because the employee code follows it.
 */
const LAST = '/employee-last-time-in-out/';
const SEND = '/employee-in-out-server-option-now';
const LIST = '/employee-time-list-rc-filter';

describe('TimelogRepository against the stand-in', () => {
  it('records alternating logs with the kiosk code; the last log follows them', async () => {
    const repo = standIn.repository();
    const before = await repo.getLastTimeinTimeout();
    expect(before.flag).toBe('success');
    expect(before.internalMessage?.log_new).toBe('TIME-IN');

    const code = standIn.state.code.current().code;
    const first = await repo.timeInTimeOut('', code);
    expect(first.flag).toBe('success');
    // The reply names the kind just recorded in log_last and the opposite kind, to be offered
    // next, in log_new.
    expect(first.internalMessage).toMatchObject({ log_last: 'TIME-IN', time_source: 'MOBILE-ANDROID', log_new: 'TIME-OUT' });
    expect(standIn.lastBody(SEND)).toEqual({ employee_rc: 'EMP-1021', notes: '', timelog_source: 'MOBILE-ANDROID', pincode: code });
    // toEqual on objects ignores key order, so the order of the body is compared separately as an
    // array.
    expect(Object.keys(standIn.lastBody(SEND) as object)).toEqual(['employee_rc', 'notes', 'timelog_source', 'pincode']);

    const second = await repo.timeInTimeOut('', code);
    expect(second.internalMessage?.log_last).toBe('TIME-OUT');
    const last = await repo.getLastTimeinTimeout();
    // After one time-in and one time-out the offer is back at TIME-IN, and the last log's time is
    // that of the second send.
    expect(last.internalMessage).toMatchObject({ log_new: 'TIME-IN', last_log_time: second.internalMessage?.last_log_time });
  });

  it.each([
    ['a wrong code: the server flag and text', null, 'error', 'Invalid PIN code. Please try again.'],
    ['flag "error" without a message', { status: 200, body: { flag: 'error', internalMessage: {} } }, 'error', null],
    ['a 4xx with an envelope body', { status: 422, body: { flag: 'error', userMessage: 'The code has expired' } }, 'error', 'The code has expired'],
    ['an id sent as text: unreadable', { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: { id: '7' } } }, 'error', 'Something went wrong'],
  ])('time-in with %s', async (_name, failure, flag, message) => {
    if (failure) standIn.state.failNext(`/api${SEND}`, failure);
    const reply = await standIn.repository().timeInTimeOut('', failure ? standIn.state.code.current().code : '0000x');
    expect(reply.flag).toBe(flag);
    // A missing message stays null and isn't replaced by the general text; that text is for
    // replies that could not be read.
    expect(reply.userMessage).toBe(message);
    // Failures carry an empty log instead of null, so a screen can read its fields without a
    // check.
    expect(reply.internalMessage).not.toBeNull();
  });

  it('a last-log reply that cannot be read answers with the failure text', async () => {
    standIn.state.failNext(`/api${LAST}EMP-1021`, { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: { id: '7' } } });
    const reply = await standIn.repository().getLastTimeinTimeout();
    expect(reply.flag).toBe('error');
    // Here the reader's own message, which names the bad field, is passed on. An unreadable
    // time-in reply gives "Something went wrong" instead.
    expect(reply.userMessage).toMatch(/id/);
  });

  it('with no signed-in employee answers "No logged in user" and sends nothing', async () => {
    // Replaces the signed-in device that beforeEach has set up.
    await freshDevice(false);
    const repo = standIn.repository();
    const replies = [await repo.getLastTimeinTimeout(), await repo.timeInTimeOut('', '1234'), await repo.getTimelogs('Custom', '2025-01-01', '2025-01-02')];
    expect(replies.map((r) => [r.flag, r.userMessage])).toEqual(Array(3).fill(['error', 'No logged in user']));
    // The employee code is checked before any request is made, so even the last-log read that
    // precedes a time-in is not sent.
    expect(standIn.state.requestLog).toHaveLength(0);
  });

  it('asks for a month with exactly the four keys and gets only that month', async () => {
    const now = new Date();
    // getMonth counts from 0, so March 2025 gives 2, then 3, padded to "2025-03". Without the
    // padding it would not match the start of a log's time.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const reply = await standIn.repository().getTimelogs('Monthly', month, '');
    // The unused end of the range is sent as an empty string, not left out.
    expect(standIn.lastBody(LIST)).toEqual({ employee_rc: 'EMP-1021', type: 'Monthly', from: month, to: '' });
    expect(reply.flag).toBe('success');
    expect(reply.internalMessage.every((l) => l.time?.startsWith(month))).toBe(true);
  });

  it('a non-success list reply without a list is "Something went wrong"', async () => {
    standIn.state.failNext(`/api${LIST}`, { status: 200, body: { flag: 'error', userMessage: 'nope' } });
    const reply = await standIn.repository().getTimelogs('Custom', '2025-01-01', '2025-01-01');
    // The server's own text "nope" is lost, because building the error reply from the missing list
    // throws and the outer catch answers.
    expect([reply.flag, reply.userMessage, reply.internalMessage]).toEqual(['error', 'Something went wrong', []]);
  });

  it('a transport failure gives the connection text', async () => {
    // Closing the server makes the request fail in transport, with no HTTP reply at all.
    await standIn.close();
    try {
      const reply = await standIn.repository().getTimelogs('Custom', '2025-01-01', '2025-01-01');
      expect(reply.userMessage).toBe('Check your internet connection and try again');
    } finally {
      // Runs even when the check fails, or the tests after this one would have no server to talk
      // to.
      standIn = await startStandIn();
    }
  });
});

describe('a time-in whose answer is lost', () => {
  // Counts what the server has recorded, whatever the app was told.
  const logCount = () => standIn.state.logsOf('EMP-1021').length;

  // The attendance screen has read no last log here: the send reads it first, to compare.
  it.each(['reset', 'cut'] as const)('recorded, then the answer %s: the recorded log is the success', async (loss) => {
    standIn.state.loseNext(`/api${SEND}`, loss);
    const before = logCount();
    const reply = await standIn.repository().timeInTimeOut('', standIn.state.code.current().code);
    expect(reply.flag).toBe('success');
    expect(reply.internalMessage).toEqual(standIn.state.logsOf('EMP-1021').at(-1));
    expect(reply.internalMessage).toMatchObject({ log_last: 'TIME-IN', log_new: 'TIME-OUT' });
    // Exactly one more log: the lost answer must not lead to a second send, which would record the
    // opposite kind.
    expect(logCount()).toBe(before + 1);
    // One read before the send to have something to compare with, and one after it to find the new
    // log.
    expect(standIn.count(LAST)).toBe(2);
  });

  it.each([
    ['a server error before recording', { status: 500 }, 'Stand-in failure 500'],
    ['an unreadable answer', { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: { id: '7' } } }, 'Something went wrong'],
  ])('%s with no new log keeps the failure', async (_name, failure, message) => {
    // The prepared failure replaces the handling of the send, so nothing is recorded. The second
    // read finds the same id and time as the first, which doesn't count as later, and the failure
    // stands.
    standIn.state.failNext(`/api${SEND}`, failure);
    const reply = await standIn.repository().timeInTimeOut('', standIn.state.code.current().code);
    expect([reply.flag, reply.userMessage]).toEqual(['error', message]);
    // The empty string comes from the empty log that goes with an error, not from the last log
    // that was looked up.
    expect(reply.internalMessage?.log_last).toBe('');
    expect(standIn.count(LAST)).toBe(2);
  });

  it('a refusal looks too and keeps its text; without a last log to compare with, the failure stands', async () => {
    standIn.state.failNext(`/api${SEND}`, { status: 422, body: { flag: 'error', userMessage: 'The code has expired' } });
    const refused = await standIn.repository().timeInTimeOut('', standIn.state.code.current().code);
    expect([refused.flag, refused.userMessage]).toEqual(['error', 'The code has expired']);
    expect(standIn.count(LAST)).toBe(2);

    // The read before the send is lost too: nothing to compare with, so no look.
    standIn.state.loseNext(`/api${SEND}`, 'reset');
    standIn.state.loseNext(`/api${LAST}`, 'reset');
    const lost = await standIn.repository().timeInTimeOut('', standIn.state.code.current().code);
    expect([lost.flag, lost.userMessage]).toEqual(['error', 'Check your internet connection and try again']);
    // Two reads from the refused send plus the one lost just now; a look after the second send
    // would have made it four.
    expect(standIn.count(LAST)).toBe(3);
  });
});

describe('TimelogDao', () => {
  it('reads by month prefix and by contained text with bound values, and empties the table', async () => {
    const dao = new TimelogDao(DatabaseProvider.dbProvider);
    expect(await dao.deleteAll()).toBe(0);
    const db = await DatabaseProvider.dbProvider.database;
    // The last value holds quotes and an OR condition. Bound as a parameter it is stored and
    // matched as plain text.
    for (const time of ['2024-03-01 08:00:00', '2024-03-31 17:00:00', '2024-04-01 08:00:00', "2024-03' OR '1'='1"]) {
      await db.execute('INSERT INTO timelog (time, time_in_time_out) VALUES (?, ?)', [time, 'TIME-IN']);
    }
    // The prefix takes both ends of March and the quoted text, but not April 1.
    expect((await dao.getAllByMonth('2024-03')).map((t) => t.time)).toEqual(['2024-03-01 08:00:00', '2024-03-31 17:00:00', "2024-03' OR '1'='1"]);
    // Joined into the SQL, this prefix would alter the condition; bound, it is a text that no row
    // begins with.
    expect(await dao.getAllByMonth("x' OR '1'='1")).toEqual([]);
    // Only the third row inserted contains "04-01", and ids in the fresh table start at 1.
    expect((await dao.getAll('04-01')).map((t) => t.id)).toEqual([3]);
    expect(await dao.deleteAll()).toBe(4);
  });
});
