/*
 * Carries a document request between the server's JSON and typed fields, with its files as a
 * nested list of DocRequestFile. Data enters through fromJson, which checks the value types and
 * passes one init object to the constructor, where gaps become null; toJson goes the other way.
 * The files list follows its own rule on output: its key is left out when there is no list, while
 * the other keys are written even when they are null.
 */
import {
  asObject,
  objectItem,
  optInt,
  optList,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';
import { DocRequestFile } from '../../../config/network/model/request/doc_request_file';

/**
 * Partial input: a missing key and a null one are treated alike by the constructor, so a caller
 * names only the values it has.
 */
export interface DocRequestInit {
  emp_rc?: string | null;
  form_id?: number | null;
  reference_code?: string | null;
  requested_document?: string | null;
  requested_document_name?: string | null;
  requestor?: string | null;
  requestor_name?: string | null;
  department_assigned?: string | null;
  department_assigned_name?: string | null;
  purpose?: string | null;
  date_requested?: string | null;
  target_date?: string | null;
  other_details?: string | null;
  status?: string | null;
  status_color?: string | null;
  remarks?: string | null;
  staff_responsible?: string | null;
  staff_responsible_name?: string | null;
  files?: DocRequestFile[] | null;
}

/** One document request as the server lists it. */
export class DocRequest {
  emp_rc: string | null;
  form_id: number | null;
  reference_code: string | null;
  requested_document: string | null;
  requested_document_name: string | null;
  requestor: string | null;
  requestor_name: string | null;
  department_assigned: string | null;
  department_assigned_name: string | null;
  purpose: string | null;
  date_requested: string | null;
  target_date: string | null;
  other_details: string | null;
  status: string | null;
  status_color: string | null;
  remarks: string | null;
  staff_responsible: string | null;
  staff_responsible_name: string | null;
  /**
   * Null means that no list was given, an empty array that the list has no entries; fromJson and
   * toJson keep the two apart.
   */
  files: DocRequestFile[] | null;

  /**
   * The ?? operator replaces only undefined and null, so a form_id of 0 and an empty text stay as
   * they are. The files array is stored by reference, so a later change to the caller's array
   * shows up here too.
   */
  constructor(init: DocRequestInit = {}) {
    this.emp_rc = init.emp_rc ?? null;
    this.form_id = init.form_id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.requested_document = init.requested_document ?? null;
    this.requested_document_name = init.requested_document_name ?? null;
    this.requestor = init.requestor ?? null;
    this.requestor_name = init.requestor_name ?? null;
    this.department_assigned = init.department_assigned ?? null;
    this.department_assigned_name = init.department_assigned_name ?? null;
    this.purpose = init.purpose ?? null;
    this.date_requested = init.date_requested ?? null;
    this.target_date = init.target_date ?? null;
    this.other_details = init.other_details ?? null;
    this.status = init.status ?? null;
    this.status_color = init.status_color ?? null;
    this.remarks = init.remarks ?? null;
    this.staff_responsible = init.staff_responsible ?? null;
    this.staff_responsible_name = init.staff_responsible_name ?? null;
    this.files = init.files ?? null;
  }

  /**
   * A value of the wrong type stops the read with a JsonReadError instead of turning into null:
   * form_id '1' fails, and so does files given as an object. DocRequestFile.fromJson is handed
   * over as a detached function, so it has to work without its class as "this".
   */
  static fromJson(json: unknown): DocRequest {
    const j = asObject(json);
    return new DocRequest({
      emp_rc: optString(j, 'emp_rc'),
      form_id: optInt(j, 'form_id'),
      reference_code: optString(j, 'reference_code'),
      requested_document: optString(j, 'requested_document'),
      requested_document_name: optString(j, 'requested_document_name'),
      requestor: optString(j, 'requestor'),
      requestor_name: optString(j, 'requestor_name'),
      department_assigned: optString(j, 'department_assigned'),
      department_assigned_name: optString(j, 'department_assigned_name'),
      purpose: optString(j, 'purpose'),
      date_requested: optString(j, 'date_requested'),
      target_date: optString(j, 'target_date'),
      other_details: optString(j, 'other_details'),
      status: optString(j, 'status'),
      status_color: optString(j, 'status_color'),
      remarks: optString(j, 'remarks'),
      staff_responsible: optString(j, 'staff_responsible'),
      staff_responsible_name: optString(j, 'staff_responsible_name'),
      files: optList(j, 'files', objectItem('files', DocRequestFile.fromJson)),
    });
  }

  /**
   * Spreading an empty object adds no key, so null files give 18 keys, while a list, even an empty
   * one, gives 19. Each file is written through its own toJson rather than put in as an instance.
   */
  toJson(): JsonObject {
    return {
      emp_rc: this.emp_rc,
      form_id: this.form_id,
      reference_code: this.reference_code,
      requested_document: this.requested_document,
      requested_document_name: this.requested_document_name,
      requestor: this.requestor,
      requestor_name: this.requestor_name,
      department_assigned: this.department_assigned,
      department_assigned_name: this.department_assigned_name,
      purpose: this.purpose,
      date_requested: this.date_requested,
      target_date: this.target_date,
      other_details: this.other_details,
      status: this.status,
      status_color: this.status_color,
      remarks: this.remarks,
      staff_responsible: this.staff_responsible,
      staff_responsible_name: this.staff_responsible_name,
      ...(this.files !== null ? { files: this.files.map((f) => f.toJson()) } : {}),
    };
  }
}
