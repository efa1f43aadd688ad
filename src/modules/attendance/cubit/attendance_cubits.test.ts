import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, startStandIn, type StandIn } from '../../../../test/attendance_stand_in';
import { FilterCubit, FilterDay, FilterInitial, FilterMonth } from './filter_cubit';
import { QRTimeinTimeoutLoaded, TimeinTimeoutCubit, TimeinTimeoutError, TimeinTimeoutLoaded, TimeinTimeoutLoading } from './timein_timeout_cubit';
import { TimelogCubit, TimelogsError, TimelogsLoaded, TimelogsLoading, type TimelogState } from './timelog_cubit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset();
  await freshDevice();
});

/**
 * The full paths name the request whose next answer is to be delayed, lost or replaced.
 */
const SEND = '/api/employee-in-out-server-option-now';
const LIST = '/api/employee-time-list-rc-filter';
/**
 * Compares states by class name, so renaming a state class breaks these expectations.
 */
const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

/**
 * Must be attached before the calls under test, since the expected lists hold only states emitted
 * afterwards and not the initial one. The returned array is live and keeps growing as the cubit
 * emits.
 */
function record<S>(cubit: { listen(fn: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('TimeinTimeoutCubit', () => {
  it('loads the last log, then records a log for the code', async () => {
    const cubit = new TimeinTimeoutCubit(standIn.repository());
    const seen = record(cubit);
    await cubit.getLastTimeinTimeout();
    await cubit.timeIntimeOut('', standIn.state.code.current().code);
    // Each operation gives one loading state and one result, so two calls make four entries, and
    // the indexes 1 and 3 below are the results.
    expect(names(seen)).toEqual(['TimeinTimeoutLoading', 'TimeinTimeoutLoaded', 'TimeinTimeoutLoading', 'QRTimeinTimeoutLoaded']);
    expect((seen[1] as TimeinTimeoutLoaded).timelog?.log_new).toBe('TIME-IN');
    expect((seen[3] as QRTimeinTimeoutLoaded).timelog?.log_last).toBe('TIME-IN');
  });

  it('a time-in recorded but its answer lost ends as the success, not as an error', async () => {
    // The cubit calls the repository once and turns a rejection into an error state, so the
    // success expected here has to be recovered inside the repository.
    standIn.state.loseNext(SEND, 'reset');
    const cubit = new TimeinTimeoutCubit(standIn.repository());
    const seen = record(cubit);
    await cubit.timeIntimeOut('', standIn.state.code.current().code);
    expect(names(seen)).toEqual(['TimeinTimeoutLoading', 'QRTimeinTimeoutLoaded']);
    // Compares with the last log the server holds for the employee, which shows that the recovered
    // log is the recorded one and not a made-up success.
    expect((seen[1] as QRTimeinTimeoutLoaded).timelog).toEqual(standIn.state.logsOf('EMP-1021').at(-1));
  });

  it('sends once however often it is asked while a send runs', async () => {
    // Holds the answer back for 200 ms so that the send is still running when the other calls
    // arrive.
    standIn.state.delayNext(SEND, 200);
    const cubit = new TimeinTimeoutCubit(standIn.repository());
    const code = standIn.state.code.current().code;
    // The first call stores its promise before the second begins, so all three wait for the same
    // request.
    await Promise.all([cubit.timeIntimeOut('', code), cubit.timeIntimeOut('', code), cubit.timeIntimeOut('', code)]);
    expect(standIn.count('/employee-in-out-server-option-now')).toBe(1);
    // The stored promise is cleared once the send ends, so the same code goes out again and the
    // count becomes 2. The count is asked for without the /api prefix that SEND carries.
    await cubit.timeIntimeOut('', code);
    expect(standIn.count('/employee-in-out-server-option-now')).toBe(2);
  });

  // Each row gives one answer for both operations and the text expected from each. With a server
  // text both show it; without one, fetching and sending fall back to different defaults.
  it.each([
    ['the server text', { status: 200, body: { flag: 'error', userMessage: 'Code expired', internalMessage: {} } }, 'Code expired', 'Code expired'],
    ['the defaults when the text is missing', { status: 200, body: { flag: 'error', internalMessage: {} } }, 'Unable to get last Time log', 'Something went wrong'],
  ])('errors carry %s', async (_name, failure, fetchText, sendText) => {
    standIn.state.failNext('/api/employee-last-time-in-out/EMP-1021', failure);
    standIn.state.failNext(SEND, failure);
    const cubit = new TimeinTimeoutCubit(standIn.repository());
    await cubit.getLastTimeinTimeout();
    expect((cubit.state as TimeinTimeoutError).message).toBe(fetchText);
    await cubit.timeIntimeOut('', '1234');
    expect((cubit.state as TimeinTimeoutError).message).toBe(sendText);
  });

  it('shows a given error from any state', () => {
    const cubit = new TimeinTimeoutCubit(standIn.repository());
    // Puts the cubit into loading by hand, to show that the error replaces it without a request
    // having run.
    cubit.emit(new TimeinTimeoutLoading());
    cubit.showTimelogError('Something went wrong\n[null]');
    expect(cubit.state).toBeInstanceOf(TimeinTimeoutError);
  });
});

describe('TimelogCubit', () => {
  // Built from local date parts, because toISOString gives the UTC day, which can differ near
  // midnight. Months count from 0 and are padded, so 5 March ends in "-03-05".
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it('shows "No records to display" for an empty day and the logs of a month', async () => {
    const cubit = new TimelogCubit(standIn.repository());
    await cubit.getTimelogs('Custom', today(), today());
    // An empty list is a successful answer, yet the cubit presents it as an error state with its
    // own text.
    expect((cubit.state as TimelogsError).message).toBe('No records to display');
    // The first seven characters of the day are the yyyy-MM form that "Monthly" takes, with an
    // empty end.
    await cubit.getTimelogs('Monthly', today().slice(0, 7), '');
    const now = new Date();
    // The first days of a month may have no seeded logs yet; then the error card is right too.
    if (now.getDate() > 3) expect((cubit.state as TimelogsLoaded).timelogs.length).toBeGreaterThan(0);
  });

  it('shows only the answer to the latest request', async () => {
    // Only the next list request is held for 300 ms, so the year's answer is meant to arrive after
    // that of the single day.
    standIn.state.delayNext(LIST, 300);
    const cubit = new TimelogCubit(standIn.repository());
    const seen = record<TimelogState>(cubit);
    const year = new Date().getFullYear();
    const slow = cubit.getTimelogs('Custom', `${year}-01-01`, `${year}-12-31`);
    const fast = cubit.getTimelogs('Custom', today(), today());
    await Promise.all([slow, fast]);
    // Both requests emit loading, but only one result follows. The second call raised the cubit's
    // counter to 2, so the first answer, numbered 1, no longer matches and is dropped.
    expect(names(seen)).toEqual(['TimelogsLoading', 'TimelogsLoading', 'TimelogsError']);
    expect((cubit.state as TimelogsError).message).toBe('No records to display');
  });

  // In the first row the flag says success but there is no list, so reading it throws and the
  // cubit falls back to its load error. In the second the server's own text is passed on.
  it.each([
    ['a success without a list', { status: 200, body: { flag: 'success', userMessage: 'ok' } }, 'Unable to load time logs.'],
    ['the server text', { status: 200, body: { flag: 'error', userMessage: 'Not allowed', internalMessage: [] } }, 'Not allowed'],
  ])('an answer with %s', async (_name, failure, text) => {
    standIn.state.failNext(LIST, failure);
    const cubit = new TimelogCubit(standIn.repository());
    const seen = record<TimelogState>(cubit);
    await cubit.getTimelogs('Custom', today(), today());
    expect(seen[0]).toBeInstanceOf(TimelogsLoading);
    expect((cubit.state as TimelogsError).message).toBe(text);
  });
});

describe('FilterCubit', () => {
  it('starts in "Day" and moves freely', () => {
    const cubit = new FilterCubit();
    expect(cubit.state).toBeInstanceOf(FilterDay);
    const seen = record(cubit);
    cubit.defaultFilter();
    cubit.monthFilter();
    cubit.monthFilter();
    // Choosing the month twice is expected to reach listeners twice, as each call emits a new
    // state object.
    expect(seen.map((s) => s.constructor)).toEqual([FilterInitial, FilterMonth, FilterMonth]);
  });
});
