/*
 * Reads an employee record with an optional header but a required payload.
 */
import { Employee } from '../../../../modules/employee/model/employee';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readTolerantHeader,
  requirePayload,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class ProfileResponse extends TolerantEnvelope<Employee> {
  static fromJson(json: unknown): ProfileResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      // A missing record throws here, inside readEnvelope; an envelope built in code may still
      // hold null, which toJson leaves out.
      return new ProfileResponse({
        ...header,
        internalMessage: requirePayload(readRecordPayload(j, Employee.fromJson)),
      });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, false);
  }
}
