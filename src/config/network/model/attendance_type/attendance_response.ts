/*
 * Reads a reply that must carry both header texts and a list of attendance types, keeping a
 * missing list distinct from an empty one.
 */
import { AttendanceType } from '../../../../modules/request/model/attendance_type';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class AttendanceTypeResponse extends ListEnvelope<AttendanceType> {
  static fromJson(json: unknown): AttendanceTypeResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, AttendanceType.fromJson);
      const envelope = new AttendanceTypeResponse({ ...header, internalMessage: list ?? [] });
      // The constructor insists on an array, so [] stands in until this unsets it.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: AttendanceType): unknown {
    return item.toJson();
  }
}
