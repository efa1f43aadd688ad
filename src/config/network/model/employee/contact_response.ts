/*
 * Reads a list of emergency contacts under a header whose two texts are required.
 */
import { EmergencyContact } from '../../../../modules/employee/model/emergency_contact';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class ContactResponse extends ListEnvelope<EmergencyContact> {
  static fromJson(json: unknown): ContactResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, EmergencyContact.fromJson);
      const envelope = new ContactResponse({ ...header, internalMessage: list ?? [] });
      // Without this step a reply lacking its list would pass for an employee with no contacts,
      // instead of throwing when read.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: EmergencyContact): unknown {
    return item.toJson();
  }
}
