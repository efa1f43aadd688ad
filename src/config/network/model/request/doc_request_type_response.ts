/*
 * Converts a reply listing document request types between JSON and typed records, with all
 * envelope fields optional.
 */
import { DocRequestType } from '../../../../modules/request/model/doc_request_type';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class DocRequestTypeResponse extends TolerantEnvelope<DocRequestType[]> {
  static fromJson(json: unknown): DocRequestTypeResponse {
    // A null list and an empty one stay distinct: null means the reply had none, [] that it had no
    // entries.
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new DocRequestTypeResponse({
        ...header,
        internalMessage: readListPayload(j, DocRequestType.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
