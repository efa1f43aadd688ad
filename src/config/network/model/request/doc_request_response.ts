/*
 * Reads a reply listing document requests into typed records and writes it back, tolerating an
 * absent header field or list.
 */
import { DocRequest } from '../../../../modules/request/model/doc_request';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class DocRequestResponse extends TolerantEnvelope<DocRequest[]> {
  static fromJson(json: unknown): DocRequestResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new DocRequestResponse({
        ...header,
        internalMessage: readListPayload(j, DocRequest.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // listToJson passes null through, so an absent list drops the key instead of becoming [].
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
