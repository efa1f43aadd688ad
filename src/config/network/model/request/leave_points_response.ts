/*
 * Reads and writes a leave points reply with a required text header. Reading demands the payload,
 * yet the constructor also accepts null, so an envelope without a balance can be built in code but
 * never comes out of fromJson.
 */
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
  /** Null only in an error envelope the app made: such a reply carries no balance. */
  internalMessage: LeavePoints | null;

  constructor(init: RequiredEnvelopeInit<LeavePoints | null>) {
    if (typeof init.flag !== 'string' || typeof init.userMessage !== 'string') {
      throw new TypeError('flag and userMessage must be strings');
    }
    // instanceof rejects a plain object of the same shape, which would have no toJson to call
    // later.
    if (init.internalMessage !== null && !(init.internalMessage instanceof LeavePoints))
      throw new TypeError('internalMessage must be a LeavePoints or null');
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
    // With always true, a null balance is written as internalMessage: null rather than left out.
    return writeEnvelope(this, this.internalMessage?.toJson() ?? null, true);
  }
}
