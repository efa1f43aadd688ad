/*
 * Carries four balance values from JSON to fields and back without converting them, so a number
 * stays a number and a text stays a text through fromJson, the constructor and toJson.
 */
import { asObject, optAny, type JsonObject } from '../../../config/network/model/json_reader';

export interface LeavePointsInit {
  total_points?: unknown;
  used_points?: unknown;
  remaining_points?: unknown;
  unpaid_days?: unknown;
}

/** The leave balance of one request kind; the server sends numbers or texts. */
export class LeavePoints {
  /**
   * Check the type before calculating: with the text '4', adding 1 gives '41', not 5.
   */
  total_points: unknown;
  used_points: unknown;
  remaining_points: unknown;
  unpaid_days: unknown;

  constructor(init: LeavePointsInit = {}) {
    this.total_points = init.total_points ?? null;
    this.used_points = init.used_points ?? null;
    this.remaining_points = init.remaining_points ?? null;
    this.unpaid_days = init.unpaid_days ?? null;
  }

  /**
   * Read with optAny because optInt would refuse '4' and optString would refuse 4.
   */
  static fromJson(json: unknown): LeavePoints {
    const j = asObject(json);
    return new LeavePoints({
      total_points: optAny(j, 'total_points'),
      used_points: optAny(j, 'used_points'),
      remaining_points: optAny(j, 'remaining_points'),
      unpaid_days: optAny(j, 'unpaid_days'),
    });
  }

  toJson(): JsonObject {
    return {
      total_points: this.total_points,
      used_points: this.used_points,
      remaining_points: this.remaining_points,
      unpaid_days: this.unpaid_days,
    };
  }
}
