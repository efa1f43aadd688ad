// Shapes of the seeded records. The JSON-facing ones hold exactly the keys the app reads;
// fields that only the stand-in needs live beside them, never inside.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** "{{root}}" in any reply text becomes the server's web root ("http://host:port/"). */
export const ROOT = '{{root}}';

export interface Company {
  id: number;
  reference_code: string;
  name: string;
}

export interface EmployeeRecord {
  rc: string;
  id: number;
  email: string;
  isAdmin: number;
  companyId: number;
  firstName: string;
  lastName: string;
  profile: JsonObject;
  contacts: JsonObject[];
  credentials: JsonObject[];
  equipment: JsonObject[];
}

export interface Timelog extends JsonObject {
  id: number;
  attendance_type: string;
  reference_code: string;
  employee_rc: string;
  branch_device_id: number;
  time_in_time_out: string;
  time_source: string;
  time: string;
  utc_time: string;
  ph_time: string;
  us_time: string;
  cn_time: string;
  notes: string;
  is_wfh: number;
  is_office: number;
  with_break: number;
  is_half_day: number;
  start_shift: string;
  end_shift: string;
  created_at: string;
  updated_at: string;
  log_last: string;
  last_log_time: string;
  log_new: string;
}

export interface ApproverEntry {
  rc: string;
  first_name: string;
  last_name: string;
  id: number;
  request_app_id: number;
  approval_status: string;
  status_name: string;
  comments: string | null;
}

export interface RequestRecord {
  ownerRc: string;
  approvers: ApproverEntry[];
  /** The `Leave` object as listed. */
  leave: JsonObject;
}

export interface Upload {
  name: string;
  content: Buffer;
}

export interface DocRequestRecord extends JsonObject {
  form_id: number;
  status: string;
}
