/*
 * Reads the reply whose payload is one InternalMessage record, the record being optional, and
 * writes it back.
 */
import { InternalMessage } from '../employee/event_internal_message';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class DocRequestResultResponse extends TolerantEnvelope<InternalMessage> {
  static fromJson(json: unknown): DocRequestResultResponse {
    // Errors thrown by the record reader leave as JsonReadError too, because the whole callback
    // runs guarded.
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new DocRequestResultResponse({
        ...header,
        internalMessage: readRecordPayload(j, InternalMessage.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
