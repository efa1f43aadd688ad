/*
 * Represents a skill read from a local table row, with absent columns held as null. SkillDao
 * builds the objects through fromDatabaseJson, and toJson gives the same three keys back.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface SkillInit {
  id?: number | null;
  duration_year?: number | null;
  name?: string | null;
}

/** One skill of the employee (a row of table skill; no server form). */
export class Skill {
  id: number | null;
  duration_year: number | null;
  name: string | null;

  constructor(init: SkillInit = {}) {
    this.id = init.id ?? null;
    // A duration of 0 is kept as 0, so it can be told from an unknown one, which is null.
    this.duration_year = init.duration_year ?? null;
    this.name = init.name ?? null;
  }

  static fromDatabaseJson(json: unknown): Skill {
    const j = asObject(json);
    return new Skill({
      id: optInt(j, 'id'),
      duration_year: optInt(j, 'duration_year'),
      name: optString(j, 'name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      duration_year: this.duration_year,
      name: this.name,
    };
  }
}
