/*
 * Reads a tolerant reply whose payload is one shift record or null. On writing, the record goes
 * through its own toJson, and a null record leaves the payload key out.
 */
import { Shift } from '../../../../modules/employee/model/shift';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class ShiftResponse extends TolerantEnvelope<Shift> {
  static fromJson(json: unknown): ShiftResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new ShiftResponse({
        ...header,
        internalMessage: readRecordPayload(j, Shift.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
