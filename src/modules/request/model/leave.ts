/*
 * Models a request in two outside shapes: the server's JSON, through fromJson and toJson, and a
 * database row, through fromDatabaseJson and toDatabaseJson. Both readers collect checked values
 * into one init object for the constructor, which fills gaps with null. The row is narrower, 31
 * columns against 37 JSON keys, so a request read from a row can lack values the server sent.
 * Attachments change form on the way: toDatabaseJson stores them as text with attachmentsToText,
 * and fromDatabaseJson turns that text back with attachmentsFromText.
 */
import {
  asObject,
  jsonTextForm,
  optAny,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * A new field has to be added here, to the class, to the constructor, to fromJson and to toJson.
 * If it must also survive storage, both database methods and the tables need it too.
 */
export interface LeaveInit {
  reference_code?: string | null;
  employee_reference_code?: string | null;
  employee_name?: string | null;
  request_type_name?: string | null;
  request_type_code?: string | null;
  project_name?: string | null;
  attachments?: unknown;
  project_id?: number | null;
  B2_date_filed?: string | null;
  B4_notes?: string | null;
  B5_start_date?: string | null;
  B5_end_date?: string | null;
  B5_start_time?: string | null;
  B5_end_time?: string | null;
  B6_no_of_days?: string | null;
  status_name?: string | null;
  date_approved?: string | null;
  date_declined?: string | null;
  date_cancelled?: string | null;
  pay_status?: string | null;
  B7_start_date?: string | null;
  B7_end_date?: string | null;
  B7_start_time?: string | null;
  B7_end_time?: string | null;
  B9_date?: string | null;
  B9_time?: string | null;
  attendance_type_id?: number | null;
  attendance_name?: string | null;
  optional_duration?: string | null;
  request_type_rc?: string | null;
  emp_ref_code?: string | null;
  B11_deduct_to_vl?: number | null;
  B12_deduct_to_sl?: number | null;
  B13_deduct_to_el?: number | null;
  B14_deduct_to_matl?: number | null;
  B15_deduct_to_patl?: number | null;
  B16_deduct_to_option?: string | null;
}

/** One request of any kind: leave, overtime or missing time log. */
export class Leave {
  reference_code: string | null;
  employee_reference_code: string | null;
  employee_name: string | null;
  request_type_name: string | null;
  request_type_code: string | null;
  project_name: string | null;
  /**
   * Typed unknown because fromJson takes the value without checking that it is a list of texts;
   * code that uses the links has to narrow the type first.
   */
  attachments: unknown;
  project_id: number | null;
  B2_date_filed: string | null;
  B4_notes: string | null;
  B5_start_date: string | null;
  B5_end_date: string | null;
  B5_start_time: string | null;
  B5_end_time: string | null;
  /**
   * Text, not a number: a bare numeric value under this key makes both readers throw.
   */
  B6_no_of_days: string | null;
  status_name: string | null;
  date_approved: string | null;
  date_declined: string | null;
  date_cancelled: string | null;
  pay_status: string | null;
  B7_start_date: string | null;
  B7_end_date: string | null;
  B7_start_time: string | null;
  B7_end_time: string | null;
  B9_date: string | null;
  B9_time: string | null;
  attendance_type_id: number | null;
  attendance_name: string | null;
  /**
   * Named by neither database method, so it is null after a trip through a row; request_type_rc
   * behaves the same way.
   */
  optional_duration: string | null;
  request_type_rc: string | null;
  emp_ref_code: string | null;
  B11_deduct_to_vl: number | null;
  B12_deduct_to_sl: number | null;
  B13_deduct_to_el: number | null;
  B14_deduct_to_matl: number | null;
  B15_deduct_to_patl: number | null;
  /**
   * Text such as 'VL', unlike B11 to B15, which are read as integers.
   */
  B16_deduct_to_option: string | null;

  /**
   * After construction no field is undefined, only null or a value, which lets toJson write every
   * key. The ?? operator keeps 0 and empty text, so a B11_deduct_to_vl of 0 does not turn into
   * null.
   */
  constructor(init: LeaveInit = {}) {
    this.reference_code = init.reference_code ?? null;
    this.employee_reference_code = init.employee_reference_code ?? null;
    this.employee_name = init.employee_name ?? null;
    this.request_type_name = init.request_type_name ?? null;
    this.request_type_code = init.request_type_code ?? null;
    this.project_name = init.project_name ?? null;
    // Stored by reference: the request and the caller share the same array.
    this.attachments = init.attachments ?? null;
    this.project_id = init.project_id ?? null;
    this.B2_date_filed = init.B2_date_filed ?? null;
    this.B4_notes = init.B4_notes ?? null;
    this.B5_start_date = init.B5_start_date ?? null;
    this.B5_end_date = init.B5_end_date ?? null;
    this.B5_start_time = init.B5_start_time ?? null;
    this.B5_end_time = init.B5_end_time ?? null;
    this.B6_no_of_days = init.B6_no_of_days ?? null;
    this.status_name = init.status_name ?? null;
    this.date_approved = init.date_approved ?? null;
    this.date_declined = init.date_declined ?? null;
    this.date_cancelled = init.date_cancelled ?? null;
    this.pay_status = init.pay_status ?? null;
    this.B7_start_date = init.B7_start_date ?? null;
    this.B7_end_date = init.B7_end_date ?? null;
    this.B7_start_time = init.B7_start_time ?? null;
    this.B7_end_time = init.B7_end_time ?? null;
    this.B9_date = init.B9_date ?? null;
    this.B9_time = init.B9_time ?? null;
    this.attendance_type_id = init.attendance_type_id ?? null;
    this.attendance_name = init.attendance_name ?? null;
    this.optional_duration = init.optional_duration ?? null;
    this.request_type_rc = init.request_type_rc ?? null;
    this.emp_ref_code = init.emp_ref_code ?? null;
    this.B11_deduct_to_vl = init.B11_deduct_to_vl ?? null;
    this.B12_deduct_to_sl = init.B12_deduct_to_sl ?? null;
    this.B13_deduct_to_el = init.B13_deduct_to_el ?? null;
    this.B14_deduct_to_matl = init.B14_deduct_to_matl ?? null;
    this.B15_deduct_to_patl = init.B15_deduct_to_patl ?? null;
    this.B16_deduct_to_option = init.B16_deduct_to_option ?? null;
  }

  /**
   * A missing key gives null, but a value of the wrong type stops the whole read with a
   * JsonReadError, so no half-filled request comes out. For example, project_id 4 passes and
   * project_id '4' throws.
   */
  static fromJson(json: unknown): Leave {
    const j = asObject(json);
    return new Leave({
      reference_code: optString(j, 'reference_code'),
      employee_reference_code: optString(j, 'employee_reference_code'),
      employee_name: optString(j, 'employee_name'),
      request_type_name: optString(j, 'request_type_name'),
      request_type_code: optString(j, 'request_type_code'),
      project_name: optString(j, 'project_name'),
      attachments: optAny(j, 'attachments'),
      project_id: optInt(j, 'project_id'),
      B2_date_filed: optString(j, 'B2_date_filed'),
      B4_notes: optString(j, 'B4_notes'),
      B5_start_date: optString(j, 'B5_start_date'),
      B5_end_date: optString(j, 'B5_end_date'),
      B5_start_time: optString(j, 'B5_start_time'),
      B5_end_time: optString(j, 'B5_end_time'),
      B6_no_of_days: optString(j, 'B6_no_of_days'),
      status_name: optString(j, 'status_name'),
      date_approved: optString(j, 'date_approved'),
      date_declined: optString(j, 'date_declined'),
      date_cancelled: optString(j, 'date_cancelled'),
      pay_status: optString(j, 'pay_status'),
      B7_start_date: optString(j, 'B7_start_date'),
      B7_end_date: optString(j, 'B7_end_date'),
      B7_start_time: optString(j, 'B7_start_time'),
      B7_end_time: optString(j, 'B7_end_time'),
      B9_date: optString(j, 'B9_date'),
      B9_time: optString(j, 'B9_time'),
      attendance_type_id: optInt(j, 'attendance_type_id'),
      attendance_name: optString(j, 'attendance_name'),
      optional_duration: optString(j, 'optional_duration'),
      request_type_rc: optString(j, 'request_type_rc'),
      emp_ref_code: optString(j, 'emp_ref_code'),
      B11_deduct_to_vl: optInt(j, 'B11_deduct_to_vl'),
      B12_deduct_to_sl: optInt(j, 'B12_deduct_to_sl'),
      B13_deduct_to_el: optInt(j, 'B13_deduct_to_el'),
      B14_deduct_to_matl: optInt(j, 'B14_deduct_to_matl'),
      B15_deduct_to_patl: optInt(j, 'B15_deduct_to_patl'),
      B16_deduct_to_option: optString(j, 'B16_deduct_to_option'),
    });
  }

  /** A row of table leave or approver_leave. */
  static fromDatabaseJson(row: unknown): Leave {
    // Columns are looked up by name, so their order does not matter and the table's own id is
    // ignored. The text rule of fromJson holds here for attachments too: the column must be text
    // or null before it is decoded.
    const j = asObject(row);
    // project_id and the approved, declined and cancelled dates are looked up here but not written
    // by toDatabaseJson, so they are null for a row made by that method.
    return new Leave({
      employee_reference_code: optString(j, 'employee_reference_code'),
      reference_code: optString(j, 'reference_code'),
      employee_name: optString(j, 'employee_name'),
      project_name: optString(j, 'project_name'),
      attachments: attachmentsFromText(optString(j, 'attachments')),
      B2_date_filed: optString(j, 'B2_date_filed'),
      B4_notes: optString(j, 'B4_notes'),
      B5_start_date: optString(j, 'B5_start_date'),
      B5_end_date: optString(j, 'B5_end_date'),
      B6_no_of_days: optString(j, 'B6_no_of_days'),
      status_name: optString(j, 'status_name'),
      pay_status: optString(j, 'pay_status'),
      B5_start_time: optString(j, 'B5_start_time'),
      B5_end_time: optString(j, 'B5_end_time'),
      B7_start_date: optString(j, 'B7_start_date'),
      B7_end_date: optString(j, 'B7_end_date'),
      B7_start_time: optString(j, 'B7_start_time'),
      B7_end_time: optString(j, 'B7_end_time'),
      B9_date: optString(j, 'B9_date'),
      B9_time: optString(j, 'B9_time'),
      request_type_code: optString(j, 'request_type_code'),
      request_type_name: optString(j, 'request_type_name'),
      attendance_type_id: optInt(j, 'attendance_type_id'),
      attendance_name: optString(j, 'attendance_name'),
      emp_ref_code: optString(j, 'emp_ref_code'),
      B11_deduct_to_vl: optInt(j, 'B11_deduct_to_vl'),
      B12_deduct_to_sl: optInt(j, 'B12_deduct_to_sl'),
      B13_deduct_to_el: optInt(j, 'B13_deduct_to_el'),
      B14_deduct_to_matl: optInt(j, 'B14_deduct_to_matl'),
      B15_deduct_to_patl: optInt(j, 'B15_deduct_to_patl'),
      B16_deduct_to_option: optString(j, 'B16_deduct_to_option'),
      date_cancelled: optString(j, 'date_cancelled'),
      date_approved: optString(j, 'date_approved'),
      date_declined: optString(j, 'date_declined'),
      project_id: optInt(j, 'project_id'),
    });
  }

  /**
   * JSON.stringify calls this method by itself when it meets a Leave. The key optionalDuration
   * differs from the optional_duration that fromJson reads, so passing this output to fromJson
   * leaves that field null. An attachments array goes out as the same array, not as a copy.
   */
  toJson(): JsonObject {
    return {
      reference_code: this.reference_code,
      employee_reference_code: this.employee_reference_code,
      employee_name: this.employee_name,
      request_type_name: this.request_type_name,
      request_type_code: this.request_type_code,
      project_name: this.project_name,
      attachments: this.attachments,
      project_id: this.project_id,
      B2_date_filed: this.B2_date_filed,
      B4_notes: this.B4_notes,
      B5_start_date: this.B5_start_date,
      B5_end_date: this.B5_end_date,
      B5_start_time: this.B5_start_time,
      B5_end_time: this.B5_end_time,
      B6_no_of_days: this.B6_no_of_days,
      status_name: this.status_name,
      date_approved: this.date_approved,
      date_declined: this.date_declined,
      date_cancelled: this.date_cancelled,
      pay_status: this.pay_status,
      B7_start_date: this.B7_start_date,
      B7_end_date: this.B7_end_date,
      B7_start_time: this.B7_start_time,
      B7_end_time: this.B7_end_time,
      B9_date: this.B9_date,
      B9_time: this.B9_time,
      attendance_type_id: this.attendance_type_id,
      attendance_name: this.attendance_name,
      optionalDuration: this.optional_duration,
      request_type_rc: this.request_type_rc,
      emp_ref_code: this.emp_ref_code,
      B11_deduct_to_vl: this.B11_deduct_to_vl,
      B12_deduct_to_sl: this.B12_deduct_to_sl,
      B13_deduct_to_el: this.B13_deduct_to_el,
      B14_deduct_to_matl: this.B14_deduct_to_matl,
      B15_deduct_to_patl: this.B15_deduct_to_patl,
      B16_deduct_to_option: this.B16_deduct_to_option,
    };
  }

  /** The row of table leave or approver_leave, without the table's own id. */
  toDatabaseJson(): JsonObject {
    // Leaves out six of the 37 fields: project_id, optional_duration, request_type_rc and the
    // approved, declined and cancelled dates. Each key is a column name, so a key added here needs
    // a matching column in both tables and a matching read in fromDatabaseJson.
    return {
      employee_reference_code: this.employee_reference_code,
      reference_code: this.reference_code,
      employee_name: this.employee_name,
      project_name: this.project_name,
      attachments: attachmentsToText(this.attachments),
      B2_date_filed: this.B2_date_filed,
      B4_notes: this.B4_notes,
      B5_start_date: this.B5_start_date,
      B5_end_date: this.B5_end_date,
      B6_no_of_days: this.B6_no_of_days,
      status_name: this.status_name,
      pay_status: this.pay_status,
      B5_start_time: this.B5_start_time,
      B5_end_time: this.B5_end_time,
      B7_start_date: this.B7_start_date,
      B7_end_date: this.B7_end_date,
      B7_start_time: this.B7_start_time,
      B7_end_time: this.B7_end_time,
      B9_date: this.B9_date,
      B9_time: this.B9_time,
      request_type_code: this.request_type_code,
      request_type_name: this.request_type_name,
      attendance_type_id: this.attendance_type_id,
      attendance_name: this.attendance_name,
      emp_ref_code: this.emp_ref_code,
      B11_deduct_to_vl: this.B11_deduct_to_vl,
      B12_deduct_to_sl: this.B12_deduct_to_sl,
      B13_deduct_to_el: this.B13_deduct_to_el,
      B14_deduct_to_matl: this.B14_deduct_to_matl,
      B15_deduct_to_patl: this.B15_deduct_to_patl,
      B16_deduct_to_option: this.B16_deduct_to_option,
    };
  }
}

/**
 * The attachments column: a list is written as JSON array text, so that a link containing ", "
 * comes back whole. Anything else keeps its plain text form.
 */
function attachmentsToText(value: unknown): string | null {
  // The constructor leaves no undefined behind, but the field is mutable and typed unknown, so a
  // later assignment could; both values give a null column.
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return JSON.stringify(value);
  // A value that is no list does not return in its first form: attachmentsFromText makes a list of
  // any text it is given.
  return jsonTextForm(value);
}

/**
 * The column back into its links: JSON array text, or the older "[a, b]" form that earlier
 * builds wrote ("[]" gives an empty list).
 */
export function attachmentsFromText(text: string | null): unknown {
  // Null stays null and means no attachments were stored; any other text, even an empty one, gives
  // an array.
  if (text === null) return null;
  // Both stored forms begin with a bracket, so the bracket alone cannot tell them apart; whether
  // the text parses decides. Text without one goes straight to the split below.
  if (text.startsWith('[')) {
    try {
      // Parsing has to come before splitting, since the split would cut the JSON text of a link
      // containing ", " in two. JSON.parse throws on the unquoted links of the older form, and the
      // catch lets the method go on instead of failing the whole row.
      const parsed: unknown = JSON.parse(text);
      // Entries come back as JSON gave them, with no check that they are texts: "[1, 2]" gives two
      // numbers here. "[]" also ends here, as an empty list.
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // Not JSON after all: the older form.
    }
  }
  const inner = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  // The empty case is handled first because splitting an empty text gives a list with one empty
  // entry, not an empty list. The separator is a comma plus a space, so "a, b" gives two entries
  // and "a,b" stays one. A link that itself holds ", " is cut here, as the older form does not
  // mark where a link ends.
  return inner === '' ? [] : inner.split(', ');
}
