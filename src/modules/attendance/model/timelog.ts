/*
 * Holds one attendance time log as a typed object and converts it from and to the snake_case JSON
 * used by the server and the local table. Untyped input enters through fromJson, where each field
 * is read by a checking reader, then passes through the constructor, which turns absent values
 * into null. toJson writes the same names back. A new field has to be added to the init type, the
 * class, the constructor, fromJson and toJson alike; since the init fields are optional, one
 * forgotten in fromJson still compiles and just reads as null.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * Each field may be left out or be null, and the constructor makes no difference between the two.
 */
export interface TimelogInit {
  id?: number | null;
  attendance_type?: string | null;
  reference_code?: string | null;
  employee_rc?: string | null;
  branch_device_id?: number | null;
  time_in_time_out?: string | null;
  time_source?: string | null;
  /**
   * Local wall-clock text such as "2024-01-05 08:00:00"; the DAO filters on it as text, by prefix
   * or by contained part.
   */
  time?: string | null;
  utc_time?: string | null;
  ph_time?: string | null;
  us_time?: string | null;
  cn_time?: string | null;
  notes?: string | null;
  /**
   * The flags are whole numbers such as 1, not booleans: fromJson rejects true.
   */
  is_wfh?: number | null;
  is_office?: number | null;
  with_break?: number | null;
  is_half_day?: number | null;
  start_shift?: string | null;
  end_shift?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  log_last?: string | null;
  /**
   * Text made for display, such as "05 Jan 2024, Fri - 05:30 PM", so it doesn't sort or compare
   * the way `time` does.
   */
  last_log_time?: string | null;
  /**
   * The kind of log to offer next: after a recorded TIME-IN, log_last is TIME-IN and this is
   * TIME-OUT.
   */
  log_new?: string | null;
}

/** One time-in or time-out of the employee as the HR server keeps it. */
export class Timelog {
  id: number | null;
  attendance_type: string | null;
  reference_code: string | null;
  employee_rc: string | null;
  branch_device_id: number | null;
  time_in_time_out: string | null;
  time_source: string | null;
  time: string | null;
  utc_time: string | null;
  ph_time: string | null;
  us_time: string | null;
  cn_time: string | null;
  notes: string | null;
  is_wfh: number | null;
  is_office: number | null;
  with_break: number | null;
  is_half_day: number | null;
  start_shift: string | null;
  end_shift: string | null;
  created_at: string | null;
  updated_at: string | null;
  log_last: string | null;
  last_log_time: string | null;
  log_new: string | null;

  /**
   * Uses ?? and not ||, so that 0 and an empty string survive: is_wfh 0 stays 0 instead of
   * becoming null. With no argument it gives a log with null in every field.
   */
  constructor(init: TimelogInit = {}) {
    this.id = init.id ?? null;
    this.attendance_type = init.attendance_type ?? null;
    this.reference_code = init.reference_code ?? null;
    this.employee_rc = init.employee_rc ?? null;
    this.branch_device_id = init.branch_device_id ?? null;
    this.time_in_time_out = init.time_in_time_out ?? null;
    this.time_source = init.time_source ?? null;
    this.time = init.time ?? null;
    this.utc_time = init.utc_time ?? null;
    this.ph_time = init.ph_time ?? null;
    this.us_time = init.us_time ?? null;
    this.cn_time = init.cn_time ?? null;
    this.notes = init.notes ?? null;
    this.is_wfh = init.is_wfh ?? null;
    this.is_office = init.is_office ?? null;
    this.with_break = init.with_break ?? null;
    this.is_half_day = init.is_half_day ?? null;
    this.start_shift = init.start_shift ?? null;
    this.end_shift = init.end_shift ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.log_last = init.log_last ?? null;
    this.last_log_time = init.last_log_time ?? null;
    this.log_new = init.log_new ?? null;
  }

  /**
   * Fails as a whole when one field has the wrong type, for example an id of "1" or 1.5, so
   * callers get no half-read log.
   */
  static fromJson(json: unknown): Timelog {
    const j = asObject(json);
    return new Timelog({
      id: optInt(j, 'id'),
      attendance_type: optString(j, 'attendance_type'),
      reference_code: optString(j, 'reference_code'),
      employee_rc: optString(j, 'employee_rc'),
      branch_device_id: optInt(j, 'branch_device_id'),
      time_in_time_out: optString(j, 'time_in_time_out'),
      time_source: optString(j, 'time_source'),
      time: optString(j, 'time'),
      utc_time: optString(j, 'utc_time'),
      ph_time: optString(j, 'ph_time'),
      us_time: optString(j, 'us_time'),
      cn_time: optString(j, 'cn_time'),
      notes: optString(j, 'notes'),
      is_wfh: optInt(j, 'is_wfh'),
      is_office: optInt(j, 'is_office'),
      with_break: optInt(j, 'with_break'),
      is_half_day: optInt(j, 'is_half_day'),
      start_shift: optString(j, 'start_shift'),
      end_shift: optString(j, 'end_shift'),
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
      log_last: optString(j, 'log_last'),
      last_log_time: optString(j, 'last_log_time'),
      log_new: optString(j, 'log_new'),
    });
  }

  /** A row of the local table, which keeps the server's field names and types. */
  static fromDatabaseJson(json: unknown): Timelog {
    // Rows pass the same type checks as server replies, so a column holding another type throws
    // here too.
    return Timelog.fromJson(json);
  }

  /**
   * Writes null for an unknown value instead of leaving the key out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      attendance_type: this.attendance_type,
      reference_code: this.reference_code,
      employee_rc: this.employee_rc,
      branch_device_id: this.branch_device_id,
      time_in_time_out: this.time_in_time_out,
      time_source: this.time_source,
      time: this.time,
      utc_time: this.utc_time,
      ph_time: this.ph_time,
      us_time: this.us_time,
      cn_time: this.cn_time,
      notes: this.notes,
      is_wfh: this.is_wfh,
      is_office: this.is_office,
      with_break: this.with_break,
      is_half_day: this.is_half_day,
      start_shift: this.start_shift,
      end_shift: this.end_shift,
      created_at: this.created_at,
      updated_at: this.updated_at,
      log_last: this.log_last,
      last_log_time: this.last_log_time,
      log_new: this.log_new,
    };
  }
}
