/*
 * Reads a list of leaves under a required text header and writes each one back through its own
 * toJson.
 */
import { Leave } from '../../../../modules/request/model/leave';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class LeaveResponse extends ListEnvelope<Leave> {
  static fromJson(json: unknown): LeaveResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, Leave.fromJson);
      const envelope = new LeaveResponse({ ...header, internalMessage: list ?? [] });
      // After this, toJson throws UnsetFieldError; check hasInternalMessage first.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: Leave): unknown {
    return item.toJson();
  }
}
