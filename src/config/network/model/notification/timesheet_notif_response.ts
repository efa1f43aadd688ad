/*
 * Reads a reply carrying a single timesheet notification and writes it back, with every envelope
 * field optional.
 */
import { TimesheetNotification } from '../../../../modules/notification/model/timesheet_notification';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class TimesheetNotifResponse extends TolerantEnvelope<TimesheetNotification> {
  static fromJson(json: unknown): TimesheetNotifResponse {
    // A missing or null payload becomes null, while a payload of another JSON type, such as a
    // list, raises JsonReadError.
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new TimesheetNotifResponse({
        ...header,
        internalMessage: readRecordPayload(j, TimesheetNotification.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
