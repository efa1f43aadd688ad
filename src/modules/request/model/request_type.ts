/*
 * Turns one request kind record from JSON into a RequestType and back. fromJson reads the raw
 * value key by key and hands the result to the constructor, which fills every gap with null;
 * toJson then writes the same set of keys out again. A field is therefore present on an instance
 * even when the source had nothing for it, so a reader tests for null, not for undefined. No field
 * is checked against another here, and no number is given a meaning: ranges and rules are left to
 * the code that uses the object.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * Constructor input in which each key may be left out, null or set, so a caller names just the
 * fields it has. The price is that the compiler does not report a key that fromJson forgets: the
 * field would quietly stay null. A new field has to be added in five places: here, in the class,
 * in the constructor, in fromJson and in toJson.
 */
export interface RequestTypeInit {
  id?: number | null;
  reference_code?: string | null;
  company_rc?: string | null;
  name?: string | null;
  code?: string | null;
  code_points?: string | null;
  icon?: string | null;
  color_1?: string | null;
  color_2?: string | null;
  guidelines?: string | null;
  is_enable?: number | null;
  is_leave?: number | null;
  is_parental_leave?: number | null;
  is_deductable?: number | null;
  with_expire?: number | null;
  B1?: number | null;
  B2?: number | null;
  B3?: number | null;
  B4?: number | null;
  B5?: number | null;
  B6?: number | null;
  B7?: number | null;
  B8?: number | null;
  B9?: number | null;
  B10?: number | null;
  B11?: number | null;
  B12?: number | null;
  B13?: number | null;
  B14?: number | null;
  B15?: number | null;
  B16?: number | null;
  B17?: number | null;
  B18?: number | null;
  B19?: number | null;
  B20?: number | null;
  B20_interval?: number | null;
  status?: number | null;
  min_limit?: number | null;
  max_limit?: number | null;
  deduct_weekend_holiday?: number | null;
  notify_admin?: string | null;
  created_by?: null;
  updated_by?: null;
  deleted_by?: null;
  created_at?: string | null;
  updated_at?: string | null;
  deleted_at?: null;
  B21?: number | null;
  B22?: number | null;
}

/** One request kind the company offers (a leave kind, overtime or MTL). */
export class RequestType {
  /**
   * The fields keep the JSON key names unchanged, snake case included, so neither direction needs
   * a name mapping. Renaming one means changing the string in fromJson and the key in toJson with
   * care, as those are the names on the wire. The fields are not readonly: a later assignment
   * shows up in the next toJson.
   */
  id: number | null;
  reference_code: string | null;
  company_rc: string | null;
  name: string | null;
  code: string | null;
  code_points: string | null;
  icon: string | null;
  color_1: string | null;
  color_2: string | null;
  guidelines: string | null;
  /**
   * The is_ fields are numbers or null, not booleans. Null (nothing given) and 0 are both falsy,
   * so a plain truth test cannot tell them apart; compare with a number or with null where the
   * difference matters.
   */
  is_enable: number | null;
  is_leave: number | null;
  is_parental_leave: number | null;
  is_deductable: number | null;
  with_expire: number | null;
  B1: number | null;
  B2: number | null;
  B3: number | null;
  B4: number | null;
  B5: number | null;
  B6: number | null;
  B7: number | null;
  B8: number | null;
  B9: number | null;
  B10: number | null;
  B11: number | null;
  B12: number | null;
  B13: number | null;
  B14: number | null;
  B15: number | null;
  B16: number | null;
  B17: number | null;
  B18: number | null;
  B19: number | null;
  B20: number | null;
  B20_interval: number | null;
  status: number | null;
  min_limit: number | null;
  max_limit: number | null;
  deduct_weekend_holiday: number | null;
  notify_admin: string | null;
  /**
   * The type is null alone, so no value can be carried: whatever the JSON holds under this key is
   * dropped by fromJson and written back as null. updated_by, deleted_by and deleted_at follow the
   * same rule.
   */
  created_by: null;
  updated_by: null;
  deleted_by: null;
  /**
   * Kept as the text that was read, without parsing into a Date, so toJson gives back the same
   * characters and no time zone shift can creep in.
   */
  created_at: string | null;
  updated_at: string | null;
  deleted_at: null;
  B21: number | null;
  B22: number | null;

  constructor(init: RequestTypeInit = {}) {
    // The ?? operator replaces just null and undefined, so 0 and the empty string survive:
    // is_enable 0 stays 0, while a missing is_enable becomes null. With || instead, a 0 in any of
    // the numeric fields would be lost.
    this.id = init.id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.company_rc = init.company_rc ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
    this.code_points = init.code_points ?? null;
    this.icon = init.icon ?? null;
    this.color_1 = init.color_1 ?? null;
    this.color_2 = init.color_2 ?? null;
    this.guidelines = init.guidelines ?? null;
    this.is_enable = init.is_enable ?? null;
    this.is_leave = init.is_leave ?? null;
    this.is_parental_leave = init.is_parental_leave ?? null;
    this.is_deductable = init.is_deductable ?? null;
    this.with_expire = init.with_expire ?? null;
    this.B1 = init.B1 ?? null;
    this.B2 = init.B2 ?? null;
    this.B3 = init.B3 ?? null;
    this.B4 = init.B4 ?? null;
    this.B5 = init.B5 ?? null;
    this.B6 = init.B6 ?? null;
    this.B7 = init.B7 ?? null;
    this.B8 = init.B8 ?? null;
    this.B9 = init.B9 ?? null;
    this.B10 = init.B10 ?? null;
    this.B11 = init.B11 ?? null;
    this.B12 = init.B12 ?? null;
    this.B13 = init.B13 ?? null;
    this.B14 = init.B14 ?? null;
    this.B15 = init.B15 ?? null;
    this.B16 = init.B16 ?? null;
    this.B17 = init.B17 ?? null;
    this.B18 = init.B18 ?? null;
    this.B19 = init.B19 ?? null;
    this.B20 = init.B20 ?? null;
    this.B20_interval = init.B20_interval ?? null;
    this.status = init.status ?? null;
    this.min_limit = init.min_limit ?? null;
    this.max_limit = init.max_limit ?? null;
    this.deduct_weekend_holiday = init.deduct_weekend_holiday ?? null;
    this.notify_admin = init.notify_admin ?? null;
    this.created_by = init.created_by ?? null;
    this.updated_by = init.updated_by ?? null;
    this.deleted_by = init.deleted_by ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.deleted_at = init.deleted_at ?? null;
    this.B21 = init.B21 ?? null;
    this.B22 = init.B22 ?? null;
  }

  static fromJson(json: unknown): RequestType {
    const j = asObject(json);
    // Each value goes through a reader chosen by its declared type, optInt for numbers and
    // optString for text. The four null-only keys are set outright and not looked up in j.
    return new RequestType({
      id: optInt(j, 'id'),
      reference_code: optString(j, 'reference_code'),
      company_rc: optString(j, 'company_rc'),
      name: optString(j, 'name'),
      code: optString(j, 'code'),
      code_points: optString(j, 'code_points'),
      icon: optString(j, 'icon'),
      color_1: optString(j, 'color_1'),
      color_2: optString(j, 'color_2'),
      guidelines: optString(j, 'guidelines'),
      is_enable: optInt(j, 'is_enable'),
      is_leave: optInt(j, 'is_leave'),
      is_parental_leave: optInt(j, 'is_parental_leave'),
      is_deductable: optInt(j, 'is_deductable'),
      with_expire: optInt(j, 'with_expire'),
      B1: optInt(j, 'B1'),
      B2: optInt(j, 'B2'),
      B3: optInt(j, 'B3'),
      B4: optInt(j, 'B4'),
      B5: optInt(j, 'B5'),
      B6: optInt(j, 'B6'),
      B7: optInt(j, 'B7'),
      B8: optInt(j, 'B8'),
      B9: optInt(j, 'B9'),
      B10: optInt(j, 'B10'),
      B11: optInt(j, 'B11'),
      B12: optInt(j, 'B12'),
      B13: optInt(j, 'B13'),
      B14: optInt(j, 'B14'),
      B15: optInt(j, 'B15'),
      B16: optInt(j, 'B16'),
      B17: optInt(j, 'B17'),
      B18: optInt(j, 'B18'),
      B19: optInt(j, 'B19'),
      B20: optInt(j, 'B20'),
      B20_interval: optInt(j, 'B20_interval'),
      status: optInt(j, 'status'),
      min_limit: optInt(j, 'min_limit'),
      max_limit: optInt(j, 'max_limit'),
      deduct_weekend_holiday: optInt(j, 'deduct_weekend_holiday'),
      notify_admin: optString(j, 'notify_admin'),
      created_by: null,
      updated_by: null,
      deleted_by: null,
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
      deleted_at: null,
      B21: optInt(j, 'B21'),
      B22: optInt(j, 'B22'),
    });
  }

  /**
   * Builds a new plain object on each call. Unset fields are written as explicit nulls, not left
   * out, so JSON.stringify keeps their keys, and passing the result to fromJson finds the same
   * names.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      reference_code: this.reference_code,
      company_rc: this.company_rc,
      name: this.name,
      code: this.code,
      code_points: this.code_points,
      icon: this.icon,
      color_1: this.color_1,
      color_2: this.color_2,
      guidelines: this.guidelines,
      is_enable: this.is_enable,
      is_leave: this.is_leave,
      is_parental_leave: this.is_parental_leave,
      is_deductable: this.is_deductable,
      with_expire: this.with_expire,
      B1: this.B1,
      B2: this.B2,
      B3: this.B3,
      B4: this.B4,
      B5: this.B5,
      B6: this.B6,
      B7: this.B7,
      B8: this.B8,
      B9: this.B9,
      B10: this.B10,
      B11: this.B11,
      B12: this.B12,
      B13: this.B13,
      B14: this.B14,
      B15: this.B15,
      B16: this.B16,
      B17: this.B17,
      B18: this.B18,
      B19: this.B19,
      B20: this.B20,
      B20_interval: this.B20_interval,
      status: this.status,
      min_limit: this.min_limit,
      max_limit: this.max_limit,
      deduct_weekend_holiday: this.deduct_weekend_holiday,
      notify_admin: this.notify_admin,
      created_by: null,
      updated_by: null,
      deleted_by: null,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: null,
      B21: this.B21,
      B22: this.B22,
    };
  }
}
