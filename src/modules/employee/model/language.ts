/*
 * Turns a row of the local language table into an object and back into a plain record with the
 * same three keys, using null for missing values.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface LanguageInit {
  id?: number | null;
  name_competency?: string | null;
  name_language?: string | null;
}

/** One language of the employee (a row of table language; no server form). */
export class Language {
  id: number | null;
  name_competency: string | null;
  name_language: string | null;

  constructor(init: LanguageInit = {}) {
    this.id = init.id ?? null;
    this.name_competency = init.name_competency ?? null;
    this.name_language = init.name_language ?? null;
  }

  /**
   * Missing columns are accepted: a row with only id 2 gives a Language with that id and two null
   * names.
   */
  static fromDatabaseJson(json: unknown): Language {
    const j = asObject(json);
    return new Language({
      id: optInt(j, 'id'),
      name_competency: optString(j, 'name_competency'),
      name_language: optString(j, 'name_language'),
    });
  }

  /**
   * The keys match those read by fromDatabaseJson, so a record written here can be read back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name_competency: this.name_competency,
      name_language: this.name_language,
    };
  }
}
