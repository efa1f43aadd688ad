/*
 * Reads a reply listing request types and writes it back, accepting a reply without header texts
 * or list.
 */
import { RequestType } from '../../../../modules/request/model/request_type';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class RequestTypeResponse extends TolerantEnvelope<RequestType[]> {
  /**
   * If the payload is present but not an array, the read fails with JsonReadError naming
   * internalMessage.
   */
  static fromJson(json: unknown): RequestTypeResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new RequestTypeResponse({
        ...header,
        internalMessage: readListPayload(j, RequestType.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
