/*
 * Reads a notification list reply and writes it back; flag, userMessage and the list may each be
 * null.
 */
import { NotificationDetail } from '../../../../modules/notification/model/notification_detail';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class NotificationResponse extends TolerantEnvelope<NotificationDetail[]> {
  static fromJson(json: unknown): NotificationResponse {
    // One element that is not a JSON object fails the whole read, so no partial list is returned.
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new NotificationResponse({
        ...header,
        internalMessage: readListPayload(j, NotificationDetail.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
