/*
 * Holds one pay period and converts it from and to JSON. The constructor turns left-out values
 * into null, fromJson reads each key through a typed reader, and toJson writes all seven keys,
 * nulls included. Dates stay as text throughout; nothing here parses or compares them.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface CutoffPeriodInit {
  id?: number | null;
  reference_code?: string | null;
  from?: string | null;
  to?: string | null;
  deleted_at?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** One pay cut-off period. */
export class CutoffPeriod {
  id: number | null;
  reference_code: string | null;
  from: string | null;
  to: string | null;
  deleted_at: string | null;
  created_at: string | null;
  updated_at: string | null;

  constructor(init: CutoffPeriodInit = {}) {
    this.id = init.id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
    this.deleted_at = init.deleted_at ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
  }

  /**
   * A value of the wrong type is not converted: a from of 20240101, sent as a number, throws a
   * JsonReadError, and no period is built.
   */
  static fromJson(json: unknown): CutoffPeriod {
    const j = asObject(json);
    return new CutoffPeriod({
      id: optInt(j, 'id'),
      reference_code: optString(j, 'reference_code'),
      from: optString(j, 'from'),
      to: optString(j, 'to'),
      deleted_at: optString(j, 'deleted_at'),
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      reference_code: this.reference_code,
      from: this.from,
      to: this.to,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
