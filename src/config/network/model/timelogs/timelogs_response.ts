/*
 * Reads a list of time logs under a header whose flag and userMessage must both be text.
 */
import { Timelog } from '../../../../modules/attendance/model/timelog';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class TimelogsResponse extends ListEnvelope<Timelog> {
  static fromJson(json: unknown): TimelogsResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, Timelog.fromJson);
      const envelope = new TimelogsResponse({ ...header, internalMessage: list ?? [] });
      // Without this mark, a reply lacking the list would look like one with zero logs.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: Timelog): unknown {
    return item.toJson();
  }
}
