/*
 * Turns a document type from JSON into six nullable text fields and back. fromJson checks each
 * value and fills the constructor's init object; toJson writes the same six keys, with null for a
 * gap, so the set of keys does not depend on the input.
 */
import { asObject, optString, type JsonObject } from '../../../config/network/model/json_reader';

export interface DocRequestTypeInit {
  document_name?: string | null;
  document_rc?: string | null;
  company_rc?: string | null;
  company_name?: string | null;
  department_assigned?: string | null;
  department_assigned_name?: string | null;
}

/** One document type the employee may request. */
export class DocRequestType {
  document_name: string | null;
  document_rc: string | null;
  company_rc: string | null;
  company_name: string | null;
  department_assigned: string | null;
  department_assigned_name: string | null;

  /**
   * With no argument this gives a type whose fields are all null; an empty text is kept and not
   * turned into null.
   */
  constructor(init: DocRequestTypeInit = {}) {
    this.document_name = init.document_name ?? null;
    this.document_rc = init.document_rc ?? null;
    this.company_rc = init.company_rc ?? null;
    this.company_name = init.company_name ?? null;
    this.department_assigned = init.department_assigned ?? null;
    this.department_assigned_name = init.department_assigned_name ?? null;
  }

  /**
   * A value that is not text makes the read fail: document_rc 3 throws a JsonReadError, it is not
   * converted to '3'.
   */
  static fromJson(json: unknown): DocRequestType {
    const j = asObject(json);
    return new DocRequestType({
      document_name: optString(j, 'document_name'),
      document_rc: optString(j, 'document_rc'),
      company_rc: optString(j, 'company_rc'),
      company_name: optString(j, 'company_name'),
      department_assigned: optString(j, 'department_assigned'),
      department_assigned_name: optString(j, 'department_assigned_name'),
    });
  }

  toJson(): JsonObject {
    return {
      document_name: this.document_name,
      document_rc: this.document_rc,
      company_rc: this.company_rc,
      company_name: this.company_name,
      department_assigned: this.department_assigned,
      department_assigned_name: this.department_assigned_name,
    };
  }
}
