/*
 * Fetches the notification list and the timesheet check for the employee value held in
 * preferences. Each method reads that value, calls the client and passes the reply through, so a
 * caller judges a lost connection by the reply, just as it does a refusal from the server.
 */
import { ApiClient } from '../../../config/network/api_client';
import type { NotificationResponse } from '../../../config/network/model/notification/notification_response';
import type { TimesheetNotifResponse } from '../../../config/network/model/notification/timesheet_notif_response';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { notificationResponse, timesheetNotifResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';

/** Personal notifications and the timesheet check; transport failures come back as error envelopes. */
export class NotificationRepository {
  constructor(
    readonly apiClient: ApiClient = ApiClient.create(),
    private readonly prefs: SharedPref = new SharedPref(),
  ) {}

  async getTimesheetNotification(): Promise<TimesheetNotifResponse> {
    const rc = (await this.prefs.getEmployeeRc()) ?? '';
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.apiClient.getTimesheetNotif(rc);
    } catch (error) {
      if (error instanceof TransportError) return timesheetNotifResponse(networkRequestError(error));
      throw error;
    }
  }

  async getNotifications(): Promise<NotificationResponse> {
    const rc = (await this.prefs.getEmployeeRc()) ?? '';
    try {
      return await this.apiClient.getNotifications(rc);
    } catch (error) {
      if (error instanceof TransportError) return notificationResponse(networkRequestError(error), []);
      // Other errors go on to the caller; the cubit catches them and shows its fixed text.
      throw error;
    }
  }
}
