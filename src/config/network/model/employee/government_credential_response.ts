/*
 * Reads government credentials as a list whose header texts are required; a missing list does not
 * fail the read itself.
 */
import { GovernmentCredential } from '../../../../modules/employee/model/government_credential';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class GovernmentCredentialResponse extends ListEnvelope<GovernmentCredential> {
  static fromJson(json: unknown): GovernmentCredentialResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, GovernmentCredential.fromJson);
      const envelope = new GovernmentCredentialResponse({ ...header, internalMessage: list ?? [] });
      // Delays the failure to the first use of the list, so flag and userMessage stay readable on
      // an error reply.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: GovernmentCredential): unknown {
    return item.toJson();
  }
}
