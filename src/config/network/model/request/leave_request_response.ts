/*
 * Reads a reply whose payload is plain text instead of a record; an object or number there fails
 * the read.
 */
import { optString, type JsonObject } from '../json_reader';
import {
  PAYLOAD_KEY,
  readEnvelope,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class LeaveRequestResponse extends TolerantEnvelope<string> {
  static fromJson(json: unknown): LeaveRequestResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new LeaveRequestResponse({ ...header, internalMessage: optString(j, PAYLOAD_KEY) });
    });
  }

  toJson(): JsonObject {
    // The payload key is written even when null, because always is true.
    return writeEnvelope(this, this.internalMessage, true);
  }
}
