/*
 * Converts an emergency contact between JSON and an object in which missing values are null, using
 * typed readers on the way in and the same key names on the way out.
 */
import {
  asObject,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface EmergencyContactInit {
  id?: number | null;
  name_contact?: string | null;
  relationship?: string | null;
  address?: string | null;
  phone_1?: string | null;
  phone_2?: string | null;
}

/** One emergency contact of the employee. */
export class EmergencyContact {
  id: number | null;
  name_contact: string | null;
  relationship: string | null;
  address: string | null;
  phone_1: string | null;
  phone_2: string | null;

  constructor(init: EmergencyContactInit = {}) {
    // Here and below, ?? turns only undefined and null into null, so an id of 0 or an empty text
    // is kept.
    this.id = init.id ?? null;
    this.name_contact = init.name_contact ?? null;
    this.relationship = init.relationship ?? null;
    this.address = init.address ?? null;
    this.phone_1 = init.phone_1 ?? null;
    this.phone_2 = init.phone_2 ?? null;
  }

  static fromJson(json: unknown): EmergencyContact {
    const j = asObject(json);
    return new EmergencyContact({
      id: optInt(j, 'id'),
      name_contact: optString(j, 'name_contact'),
      relationship: optString(j, 'relationship'),
      address: optString(j, 'address'),
      phone_1: optString(j, 'phone_1'),
      phone_2: optString(j, 'phone_2'),
    });
  }

  /**
   * Writes all six keys even when values are missing: a contact built from {} gives six nulls, not
   * an empty object.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name_contact: this.name_contact,
      relationship: this.relationship,
      address: this.address,
      phone_1: this.phone_1,
      phone_2: this.phone_2,
    };
  }
}
