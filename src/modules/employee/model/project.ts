/*
 * Carries a project between JSON and a typed object, using the same three key names both ways.
 * Reading passes through asObject and the opt readers into the constructor, which settles absent
 * fields as null.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface ProjectInit {
  id?: number | null;
  project_name?: string | null;
  reference_code?: string | null;
}

/** One of the company's projects. */
export class Project {
  id: number | null;
  project_name: string | null;
  reference_code: string | null;

  constructor(init: ProjectInit = {}) {
    // Only null and undefined are replaced, so an id of 0 stays 0.
    this.id = init.id ?? null;
    this.project_name = init.project_name ?? null;
    this.reference_code = init.reference_code ?? null;
  }

  static fromJson(json: unknown): Project {
    const j = asObject(json);
    return new Project({
      id: optInt(j, 'id'),
      project_name: optString(j, 'project_name'),
      reference_code: optString(j, 'reference_code'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      project_name: this.project_name,
      reference_code: this.reference_code,
    };
  }
}
