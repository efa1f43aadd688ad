/*
 * Holds the two optional texts of a file record and converts them from and to JSON.
 */
import { asObject, optString, type JsonObject } from '../json_reader';

export interface DocRequestFileInit {
  file_name?: string | null;
  file_link?: string | null;
}

/** One stored file of a document request. */
export class DocRequestFile {
  file_name: string | null;
  file_link: string | null;

  constructor(init: DocRequestFileInit = {}) {
    // Only null and undefined become null; an empty text is kept.
    this.file_name = init.file_name ?? null;
    this.file_link = init.file_link ?? null;
  }

  static fromJson(json: unknown): DocRequestFile {
    const j = asObject(json);
    return new DocRequestFile({
      file_name: optString(j, 'file_name'),
      file_link: optString(j, 'file_link'),
    });
  }

  toJson(): JsonObject {
    // Both keys are written even when null, unlike an envelope's optional payload.
    return {
      file_name: this.file_name,
      file_link: this.file_link,
    };
  }
}
