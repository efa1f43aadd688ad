/*
 * Reads a reply holding one payslip, whose absence is accepted, and turns it back into JSON.
 */
import { Payslip } from '../../../../modules/payroll/model/payslip';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class PayslipResponse extends TolerantEnvelope<Payslip> {
  static fromJson(json: unknown): PayslipResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new PayslipResponse({
        ...header,
        internalMessage: readRecordPayload(j, Payslip.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // A payload received as an explicit null is not reproduced: it reads as null and its key is
    // then left out.
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
