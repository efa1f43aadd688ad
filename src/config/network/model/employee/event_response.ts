/*
 * Reads a tolerant reply whose payload is a record wrapping the calendar events.
 */
import { EventInternalMessage } from './event_internal_message';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class EventResponse extends TolerantEnvelope<EventInternalMessage> {
  static fromJson(json: unknown): EventResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new EventResponse({
        ...header,
        internalMessage: readRecordPayload(j, EventInternalMessage.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // A record without events is written as an empty object, while a null record drops the payload
    // key altogether.
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
