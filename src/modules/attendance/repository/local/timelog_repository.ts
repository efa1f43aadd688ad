import { ApiClient } from '../../../../config/network/api_client';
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
    try {
      const rc = await this.prefs.getEmployeeRc();
      if (!rc) return await timelogResponse('error', NO_LOGGED_IN_USER, emptyTimelog());
      let reply: TimelogResponse;
      try {
        reply = await this.apiClient.timeIntimeOut(rc, notes, TIMELOG_SOURCE, pincode);
      } catch (error) {
        if (error instanceof TransportError) return await timelogResponse('error', networkRequestError(error), emptyTimelog());
        throw error;
      }
      if (reply.flag === 'success') return reply;
      return await timelogResponse(reply.flag ?? 'error', reply.userMessage, reply.internalMessage ?? emptyTimelog());
    } catch {
      return timelogResponse('error', SOMETHING_WENT_WRONG, emptyTimelog());
    }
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
