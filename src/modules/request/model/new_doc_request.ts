import type { JsonObject } from '../../../config/network/model/json_reader';

let lastKey = 0;

/** A key no other item of this app run carries, so removing one item never removes another. */
export function newLocalKey(): string {
  lastKey += 1;
  return `${Date.now().toString(36)}-${lastKey}`;
}

export interface NewDocRequestInit {
  localKey?: string;
  document?: string;
  documentName?: string;
  purpose?: string;
  other_details?: string;
  target_date?: string;
}

/** One document request composed on the form and not sent yet. */
export class NewDocRequest {
  /** Identifies the item in the form's list; never leaves the app. */
  readonly localKey: string;
  readonly document: string;
  /** Shown on the form only. */
  readonly documentName: string;
  readonly purpose: string;
  readonly other_details: string;
  /** "yyyy-MM-dd", or "" when no date was set. */
  readonly target_date: string;

  constructor(init: NewDocRequestInit = {}) {
    this.localKey = init.localKey ?? newLocalKey();
    this.document = init.document ?? '';
    this.documentName = init.documentName ?? '';
    this.purpose = init.purpose ?? '';
    this.other_details = init.other_details ?? '';
    this.target_date = init.target_date ?? '';
  }

  toJson(): JsonObject {
    return {
      document: this.document,
      purpose: this.purpose,
      other_details: this.other_details,
      target_date: this.target_date,
    };
  }
}
