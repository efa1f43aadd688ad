import { LeavePoints } from '../../../../modules/request/model/leave_points';
import { type JsonObject } from '../json_reader';
import {
  readEnvelope,
  readRecordPayload,
  readRequiredHeader,
  type RequiredEnvelopeInit,
  requirePayload,
  writeEnvelope,
} from '../envelope';

export class LeavePointsResponse {
  flag: string;
  userMessage: string;
  internalMessage: LeavePoints;

  constructor(init: RequiredEnvelopeInit<LeavePoints>) {
    if (typeof init.flag !== 'string' || typeof init.userMessage !== 'string') {
      throw new TypeError('flag and userMessage must be strings');
    }
    if (!(init.internalMessage instanceof LeavePoints))
      throw new TypeError('internalMessage must be a LeavePoints');
    this.flag = init.flag;
    this.userMessage = init.userMessage;
    this.internalMessage = init.internalMessage;
  }

  static fromJson(json: unknown): LeavePointsResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const internalMessage = requirePayload(readRecordPayload(j, LeavePoints.fromJson));
      return new LeavePointsResponse({ ...header, internalMessage });
    });
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.internalMessage.toJson(), true);
  }
}
