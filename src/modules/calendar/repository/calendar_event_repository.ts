import { ApiClient } from '../../../config/network/api_client';
import type { EventResponse } from '../../../config/network/model';

/** The company calendar; failures reach the caller, which ends in its error state. */
export class CalendarEventRepository {
  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {}

  /** Events from `firstDay` to `lastDay` ("yyyy-MM-dd"), never the employees' leaves. */
  getEventApi(firstDay: string, lastDay: string, employeeRc: string): Promise<EventResponse> {
    return this.apiClient.getEvents(firstDay, lastDay, 0, employeeRc);
  }
}
