/*
 * Maps a reply with a list of cutoff periods to typed records, in array order, and back to JSON.
 */
import { CutoffPeriod } from '../../../../modules/payroll/model/cutoff_period';
import { type JsonObject } from '../json_reader';
import {
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class CutoffPeriodResponse extends TolerantEnvelope<CutoffPeriod[]> {
  static fromJson(json: unknown): CutoffPeriodResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new CutoffPeriodResponse({
        ...header,
        internalMessage: readListPayload(j, CutoffPeriod.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // An empty list is still written as [], whereas a null list leaves the key out.
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
