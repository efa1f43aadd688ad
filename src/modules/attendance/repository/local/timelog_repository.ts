import { ApiClient } from '../../../../config/network/api_client';
import { sendChecked, sendKey } from '../../../../config/network/lost_reply';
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

/**
 * How far the server's clock may lag the phone's when a lost answer is looked for in the last
 * log (the log's UTC time also drops the milliseconds). Kept short: a log older than the send
 * must not pass for the one just sent.
 */
const CLOCK_ALLOWANCE_MS = 30_000;

const UTC_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/** A log's `utc_time` ("yyyy-MM-dd HH:mm:ss", UTC) as epoch milliseconds, or null. */
function utcInstant(text: string | null | undefined): number | null {
  const m = text ? UTC_STAMP.exec(text) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** The only way to the server's time-log endpoints; failures come back as error envelopes. */
export class TimelogRepository {
  constructor(
    readonly apiClient: ApiClient = ApiClient.create(),
    readonly timelogDao: TimelogDao = new TimelogDao(),
    private readonly prefs: SharedPref = new SharedPref(),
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
      if (reply.flag === 'success') return reply;
      return await timelogResponse(reply.flag ?? 'error', reply.userMessage, reply.internalMessage ?? emptyTimelog());
    } catch (error) {
      return timelogResponse('error', failureText(error), emptyTimelog());
    }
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
      // The server may have recorded the log and only its answer was lost: look before
      // reporting a failure, or the employee's retry records the opposite kind.
      reply = await sendChecked({
        key: sendKey('time log', rc),
        send: () => this.apiClient.timeIntimeOut(rc, notes, TIMELOG_SOURCE, pincode),
        look: (since) => this.recordedSince(since),
      });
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

  /** The employee's last log as a success, when the server recorded it at or after `sentAt`. */
  private async recordedSince(sentAt: number): Promise<TimelogResponse | null> {
    const last = await this.getLastTimeinTimeout();
    const log = last.flag === 'success' ? last.internalMessage : null;
    const at = utcInstant(log?.utc_time);
    if (!log || at === null || at < sentAt - CLOCK_ALLOWANCE_MS) return null;
    return timelogResponse('success', last.userMessage, log);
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
