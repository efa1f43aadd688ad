import { ApiClient } from '../../../../config/network/api_client';
import { SendRecords, sendChecked, sendKey, type Taken, type Unsettled } from '../../../../config/network/lost_reply';
import type { TimelogResponse } from '../../../../config/network/model/timelogs/timelog_response';
import type { TimelogsResponse } from '../../../../config/network/model/timelogs/timelogs_response';
import { TransportError } from '../../../../config/network/transport';
import { networkRequestError } from '../../../../utils/exceptions';
import { emptyTimelog, timelogResponse, timelogsResponse } from '../../../../utils/model_response';
import { SharedPref } from '../../../../utils/shared_pref';
import type { Timelog } from '../../model/timelog';
import { TimelogDao } from './daos/timelog_dao';

export const NO_LOGGED_IN_USER = 'No logged in user';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** Where every time log made by this app says it came from. */
export const TIMELOG_SOURCE = 'MOBILE-ANDROID';

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

type LogKind = 'TIME-IN' | 'TIME-OUT';

/** A time log as the server keeps it: enough to tell a later one from it. */
interface LogMark {
  id: number | null;
  time: string | null;
  kind: string | null;
}

/** What a time log carries that its record lists: the kind offered, and where it came from. */
interface LogSent {
  kind: LogKind | null;
  source: string;
}

/** Before a time log is sent: the last log the attendance screen read (null: none yet). */
interface LastRead {
  last: LogMark | null;
}

/**
 * The mark of a last-log reply: null when it says the employee has no log yet, undefined when it
 * names a log without the id or time that would tell a later one from it.
 */
function markOf(log: Timelog | null | undefined): LogMark | null | undefined {
  if (!log) return undefined;
  if (log.id || log.time) return { id: log.id, time: log.time, kind: log.time_in_time_out };
  return log.log_last || log.last_log_time ? undefined : null;
}

/** What is known before a send from a last-log reply, or null when it tells nothing to compare with. */
function lastReadOf(log: Timelog | null | undefined): LastRead | null {
  const last = markOf(log);
  return last === undefined ? null : { last };
}

/** The kind of log the screen offers next after that log: what the employee means to record. */
const offeredAfter = (log: Timelog | null | undefined): LogKind => (log?.log_new === 'TIME-OUT' ? 'TIME-OUT' : 'TIME-IN');

/** `log` is a later log than `before`, by the server's own ids and times (never the phone's clock). */
function isLater(log: LogMark, before: LogMark | null): boolean {
  if (!before) return true;
  if (log.id === before.id && log.time === before.time) return false;
  if (log.id !== null && before.id !== null && log.id < before.id) return false;
  return !(log.time && before.time && log.time < before.time);
}

const lastLogTopic = (rc: string) => sendKey('last time log', rc);
const isTimeLogKey = (key: string, rc: string) => {
  const [what, who] = JSON.parse(key) as unknown[];
  return what === 'time log' && who === rc;
};

/** The only way to the server's time-log endpoints; failures come back as error envelopes. */
export class TimelogRepository {
  constructor(
    readonly apiClient: ApiClient = ApiClient.create(),
    readonly timelogDao: TimelogDao = new TimelogDao(),
    private readonly prefs: SharedPref = new SharedPref(),
    private readonly records: SendRecords = SendRecords.app,
  ) {}

  async getLastTimeinTimeout(): Promise<TimelogResponse> {
    try {
      const rc = await this.prefs.getEmployeeRc();
      if (!rc) return await timelogResponse('error', NO_LOGGED_IN_USER, emptyTimelog());
      let reply: TimelogResponse;
      try {
        reply = await this.apiClient.lastTimeInTimeOut(rc);
      } catch (error) {
        if (error instanceof TransportError) return await timelogResponse('error', networkRequestError(error), emptyTimelog());
        throw error;
      }
      if (reply.flag === 'success') {
        this.screenRead(rc, reply.internalMessage);
        return reply;
      }
      return await timelogResponse(reply.flag ?? 'error', reply.userMessage, reply.internalMessage ?? emptyTimelog());
    } catch (error) {
      return timelogResponse('error', failureText(error), emptyTimelog());
    }
  }

  /**
   * The last log a screen read: the next send offers the kind after it, and compares with it. An
   * unexplained time log sent before a later log showed is over: the screen now shows what is.
   */
  private screenRead(rc: string, log: Timelog | null): void {
    this.records.held.hold(lastLogTopic(rc), log);
    const mark = markOf(log);
    if (!mark) return;
    void this.records.unsettled.settleWhere(rc, (key, entry) => {
      if (!isTimeLogKey(key, rc)) return false;
      return isLater(mark, (entry as Unsettled<LastRead>).snapshot.last);
    });
  }

  /** What is known before a send: the last log a screen read, or else the last log now. */
  private async lastRead(rc: string): Promise<{ read: LastRead | null; offered: LogKind | null }> {
    const held = this.records.held.held<Timelog | null>(lastLogTopic(rc));
    if (held !== undefined) return { read: lastReadOf(held), offered: offeredAfter(held) };
    try {
      const reply = await this.records.within(() => this.apiClient.lastTimeInTimeOut(rc));
      if (reply.flag === 'success') return { read: lastReadOf(reply.internalMessage), offered: offeredAfter(reply.internalMessage) };
    } catch {
      // Nothing is known: the send goes, but its outcome cannot be looked up.
    }
    return { read: null, offered: null };
  }

  async timeInTimeOut(notes: string, pincode: string): Promise<TimelogResponse> {
    let rc: string | null;
    try {
      rc = await this.prefs.getEmployeeRc();
    } catch {
      return timelogResponse('error', SOMETHING_WENT_WRONG, emptyTimelog());
    }
    if (!rc) return timelogResponse('error', NO_LOGGED_IN_USER, emptyTimelog());
    let reply: TimelogResponse;
    try {
      // The server may have recorded the log and only its answer was lost (or a copy was
      // refused): look before reporting a failure, or the employee's retry records the opposite
      // kind. The key carries the kind offered, so a lost time-in never answers for a time-out.
      const { read, offered } = await this.lastRead(rc);
      reply = await sendChecked<TimelogResponse, LastRead, LogSent>(this.records, {
        rc,
        key: sendKey('time log', rc, offered),
        values: { kind: offered, source: TIMELOG_SOURCE },
        before: async () => read,
        send: () => this.apiClient.timeIntimeOut(rc, notes, TIMELOG_SOURCE, pincode),
        refused: (r) => r.flag !== 'success',
        look: (snapshot, sent) => this.recorded(rc, snapshot, sent),
      });
      if (reply.flag === 'success') this.records.held.hold(lastLogTopic(rc), reply.internalMessage);
    } catch (error) {
      if (error instanceof TransportError) return timelogResponse('error', networkRequestError(error), emptyTimelog());
      return timelogResponse('error', SOMETHING_WENT_WRONG, emptyTimelog());
    }
    try {
      if (reply.flag === 'success') return reply;
      return await timelogResponse(reply.flag ?? 'error', reply.userMessage, reply.internalMessage ?? emptyTimelog());
    } catch {
      return timelogResponse('error', SOMETHING_WENT_WRONG, emptyTimelog());
    }
  }

  /**
   * The last log as a success, when it is later than the one read before and holds what was sent:
   * the kind offered, and this app as its source where the log lists one.
   */
  private async recorded(rc: string, { last }: LastRead, sent: readonly LogSent[]): Promise<Taken<TimelogResponse, LogSent> | null> {
    const reply = await this.apiClient.lastTimeInTimeOut(rc);
    const log = reply.flag === 'success' ? reply.internalMessage : null;
    const mark = markOf(log);
    if (!log || !mark || !isLater(mark, last)) return null;
    const holds = (v: LogSent) => mark.kind === v.kind && (!log.time_source || log.time_source === v.source);
    return sent.some(holds) ? { reply: await timelogResponse('success', reply.userMessage, log), holds } : null;
  }

  async getTimelogs(type: string, from: string, to: string): Promise<TimelogsResponse> {
    try {
      const rc = await this.prefs.getEmployeeRc();
      if (!rc) return await timelogsResponse('error', NO_LOGGED_IN_USER, []);
      let reply: TimelogsResponse;
      try {
        reply = await this.apiClient.getTimelogs(rc, type, from, to);
      } catch (error) {
        if (error instanceof TransportError) return await timelogsResponse('error', networkRequestError(error), []);
        throw error;
      }
      if (reply.flag === 'success') return reply;
      // Reading a missing list throws, which lands below as "Something went wrong".
      return await timelogsResponse(reply.flag, reply.userMessage, reply.internalMessage);
    } catch {
      return timelogsResponse('error', SOMETHING_WENT_WRONG, []);
    }
  }

  async filterTimeLogsByMonth(yearMonth: string): Promise<Timelog[]> {
    try {
      const list = await this.timelogDao.getAllByMonth(yearMonth);
      return list.length > 0 ? list : [];
    } catch {
      return [];
    }
  }

  async filterTimeLogsByDate(date: string): Promise<Timelog[]> {
    try {
      const list = await this.timelogDao.getAll(date);
      return list.length > 0 ? list : [];
    } catch {
      return [];
    }
  }
}
