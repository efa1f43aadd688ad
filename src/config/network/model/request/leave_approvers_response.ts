/*
 * Reads a list of leave approvers under a required text header, keeping an absent list apart from
 * an empty one.
 */
import { LeaveApprover } from '../../../../modules/request/model/leave_approver';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class LeaveApproversResponse extends ListEnvelope<LeaveApprover> {
  static fromJson(json: unknown): LeaveApproversResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, LeaveApprover.fromJson);
      const envelope = new LeaveApproversResponse({ ...header, internalMessage: list ?? [] });
      // The constructor accepts only an array, so [] stands in until this call makes later reads
      // throw UnsetFieldError.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: LeaveApprover): unknown {
    return item.toJson();
  }
}
