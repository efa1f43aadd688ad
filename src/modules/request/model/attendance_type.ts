/*
 * Carries an attendance kind between its JSON object and typed fields: fromJson reads each key
 * through the json_reader helpers and hands the values to the constructor, and toJson writes the
 * same three keys back.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface AttendanceTypeInit {
  id?: number | null;
  reference_code?: string | null;
  title?: string | null;
}

/** One attendance kind of missing-time-log requests. */
export class AttendanceType {
  id: number | null;
  reference_code: string | null;
  title: string | null;

  /**
   * Only undefined and null become null; an id of 0 or an empty title is kept.
   */
  constructor(init: AttendanceTypeInit = {}) {
    this.id = init.id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.title = init.title ?? null;
  }

  static fromJson(json: unknown): AttendanceType {
    const j = asObject(json);
    return new AttendanceType({
      id: optInt(j, 'id'),
      reference_code: optString(j, 'reference_code'),
      title: optString(j, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      reference_code: this.reference_code,
      title: this.title,
    };
  }
}
