/*
 * Holds the four sign-in values and converts them from and to JSON under unchanged key names.
 * Input is read field by field, then the constructor fills gaps with null, so toJson writes all
 * four keys even when a value is absent.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface RefCodeInit {
  employee_rc?: string | null;
  employee_id?: number | null;
  is_admin?: number | null;
  company_id?: number | null;
}

/** The sign-in payload. */
export class RefCode {
  employee_rc: string | null;
  employee_id: number | null;
  is_admin: number | null;
  company_id: number | null;

  constructor(init: RefCodeInit = {}) {
    this.employee_rc = init.employee_rc ?? null;
    this.employee_id = init.employee_id ?? null;
    // Kept as a number, not a boolean: 0 survives the ?? and stays distinct from null, which means
    // no value was given.
    this.is_admin = init.is_admin ?? null;
    this.company_id = init.company_id ?? null;
  }

  static fromJson(json: unknown): RefCode {
    const j = asObject(json);
    return new RefCode({
      employee_rc: optString(j, 'employee_rc'),
      employee_id: optInt(j, 'employee_id'),
      is_admin: optInt(j, 'is_admin'),
      company_id: optInt(j, 'company_id'),
    });
  }

  toJson(): JsonObject {
    return {
      employee_rc: this.employee_rc,
      employee_id: this.employee_id,
      is_admin: this.is_admin,
      company_id: this.company_id,
    };
  }
}
