/*
 * Reads and writes a tolerant reply whose payload is one boolean; a missing payload becomes null
 * and is written back as an explicit null, not left out.
 */
import { optBool, type JsonObject } from '../json_reader';
import {
  PAYLOAD_KEY,
  readEnvelope,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class SuggestionResponse extends TolerantEnvelope<boolean> {
  static fromJson(json: unknown): SuggestionResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new SuggestionResponse({ ...header, internalMessage: optBool(j, PAYLOAD_KEY) });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage, true);
  }
}
