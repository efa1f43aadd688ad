/*
 * Converts one equipment entry between JSON and an object whose two text fields are null when
 * missing.
 */
import { asObject, optString, type JsonObject } from '../../../config/network/model/json_reader';

export interface EquipmentInit {
  equipment_name?: string | null;
  reference_code?: string | null;
}

/** One piece of equipment assigned to the employee. */
export class Equipment {
  equipment_name: string | null;
  reference_code: string | null;

  constructor(init: EquipmentInit = {}) {
    // Only undefined and null become null; an empty name is kept as it is.
    this.equipment_name = init.equipment_name ?? null;
    this.reference_code = init.reference_code ?? null;
  }

  static fromJson(json: unknown): Equipment {
    const j = asObject(json);
    return new Equipment({
      equipment_name: optString(j, 'equipment_name'),
      reference_code: optString(j, 'reference_code'),
    });
  }

  /**
   * Both keys are written even when null, so Equipment built from {} gives two nulls.
   */
  toJson(): JsonObject {
    return {
      equipment_name: this.equipment_name,
      reference_code: this.reference_code,
    };
  }
}
