/*
 * Converts one government card between JSON and an object with a name and a number, either of
 * which may be null.
 */
import { asObject, optString, type JsonObject } from '../../../config/network/model/json_reader';

export interface GovernmentCredentialInit {
  card_name?: string | null;
  card_number?: string | null;
}

/** One government-issued card of the employee. */
export class GovernmentCredential {
  card_name: string | null;
  /**
   * Kept as text, so leading zeros and separators in a card number survive.
   */
  card_number: string | null;

  constructor(init: GovernmentCredentialInit = {}) {
    this.card_name = init.card_name ?? null;
    this.card_number = init.card_number ?? null;
  }

  static fromJson(json: unknown): GovernmentCredential {
    const j = asObject(json);
    return new GovernmentCredential({
      card_name: optString(j, 'card_name'),
      card_number: optString(j, 'card_number'),
    });
  }

  /**
   * Writes both keys even when their values are null, under the names that fromJson reads.
   */
  toJson(): JsonObject {
    return {
      card_name: this.card_name,
      card_number: this.card_number,
    };
  }
}
