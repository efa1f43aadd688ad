/*
 * Converts a login reply to and from an envelope around one RefCode; flag and userMessage may be
 * absent, but a missing or null payload fails the read.
 */
import { RefCode } from '../../../../modules/employee/model/ref_code';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  requirePayload,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class LoginResponse extends TolerantEnvelope<RefCode> {
  static fromJson(json: unknown): LoginResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new LoginResponse({
        ...header,
        internalMessage: requirePayload(readRecordPayload(j, RefCode.fromJson)),
      });
    });
  }

  toJson(): JsonObject {
    // With always false, an instance constructed without a payload is written without the
    // internalMessage key.
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
