/*
 * Carries one approver's entry between JSON and typed fields. fromJson reads each key with a type
 * check and passes the values to the constructor, which turns gaps into null, and toJson writes
 * the same seven keys back under the same names.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface LeaveApproverInit {
  first_name?: string | null;
  last_name?: string | null;
  id?: number | null;
  request_app_id?: number | null;
  approval_status?: string | null;
  status_name?: string | null;
  comments?: string | null;
}

/** One approver in the approval chain of one request. */
export class LeaveApprover {
  first_name: string | null;
  last_name: string | null;
  id: number | null;
  request_app_id: number | null;
  /**
   * This text and status_name are read separately; neither is derived from the other or checked
   * against a fixed set of values.
   */
  approval_status: string | null;
  status_name: string | null;
  comments: string | null;

  constructor(init: LeaveApproverInit = {}) {
    this.first_name = init.first_name ?? null;
    this.last_name = init.last_name ?? null;
    this.id = init.id ?? null;
    this.request_app_id = init.request_app_id ?? null;
    this.approval_status = init.approval_status ?? null;
    this.status_name = init.status_name ?? null;
    this.comments = init.comments ?? null;
  }

  /**
   * Both ids must be numbers or absent: an id sent as text fails the read rather than being
   * converted.
   */
  static fromJson(json: unknown): LeaveApprover {
    const j = asObject(json);
    return new LeaveApprover({
      first_name: optString(j, 'first_name'),
      last_name: optString(j, 'last_name'),
      id: optInt(j, 'id'),
      request_app_id: optInt(j, 'request_app_id'),
      approval_status: optString(j, 'approval_status'),
      status_name: optString(j, 'status_name'),
      comments: optString(j, 'comments'),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: this.first_name,
      last_name: this.last_name,
      id: this.id,
      request_app_id: this.request_app_id,
      approval_status: this.approval_status,
      status_name: this.status_name,
      comments: this.comments,
    };
  }
}
