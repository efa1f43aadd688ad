/*
 * Holds the reply to the timesheet check and converts it from and to JSON, with null for each
 * field that was not given.
 */
import {
  asObject,
  optBool,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface TimesheetNotificationInit {
  no_record?: boolean | null;
  route?: string | null;
  message?: string | null;
}

/** The server's answer whether the employee has a missing time record. */
export class TimesheetNotification {
  no_record: boolean | null;
  route: string | null;
  message: string | null;

  constructor(init: TimesheetNotificationInit = {}) {
    // Three values are possible here: true, false and null for not given. A false survives because
    // ?? replaces only null and undefined.
    this.no_record = init.no_record ?? null;
    this.route = init.route ?? null;
    this.message = init.message ?? null;
  }

  /**
   * Types are strict, so no_record given as 1 throws and is not read as true.
   */
  static fromJson(json: unknown): TimesheetNotification {
    const j = asObject(json);
    return new TimesheetNotification({
      no_record: optBool(j, 'no_record'),
      route: optString(j, 'route'),
      message: optString(j, 'message'),
    });
  }

  toJson(): JsonObject {
    return {
      no_record: this.no_record,
      route: this.route,
      message: this.message,
    };
  }
}
