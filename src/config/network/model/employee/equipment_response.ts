/*
 * Reads a tolerant reply holding a list of equipment, where a missing list is null rather than an
 * error.
 */
import { Equipment } from '../../../../modules/employee/model/equipment';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class EquipmentResponse extends TolerantEnvelope<Equipment[]> {
  static fromJson(json: unknown): EquipmentResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new EquipmentResponse({
        ...header,
        internalMessage: readListPayload(j, Equipment.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // The true flag keeps the payload key in the output, so a null list is written as null.
    return writeEnvelope(this, listToJson(this.internalMessage), true);
  }
}
