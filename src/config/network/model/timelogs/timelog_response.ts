/*
 * Reads a reply about one time log, which must be present although flag and userMessage may be
 * absent.
 */
import { Timelog } from '../../../../modules/attendance/model/timelog';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  requirePayload,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class TimelogResponse extends TolerantEnvelope<Timelog> {
  static fromJson(json: unknown): TimelogResponse {
    // A null payload fails like a missing one, since readRecordPayload returns null for both and
    // requirePayload throws.
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new TimelogResponse({
        ...header,
        internalMessage: requirePayload(readRecordPayload(j, Timelog.fromJson)),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
