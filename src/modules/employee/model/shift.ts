/*
 * Models a shift in two outside forms, the JSON reply and the row of a local table. Both are read
 * by the same code, while writing splits: toJson keeps values as held, and toDatabaseJson first
 * turns the loosely typed ones into text. ShiftDao uses the database pair, so a shift that has
 * been stored and read back can differ in value types from the one that was saved.
 */
import {
  asObject,
  jsonTextForm,
  optAny,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

export interface ShiftInit {
  shift_rc?: string | null;
  /**
   * Typed unknown, like duration_time, meal_duration and status, because the value may be a number
   * or text depending on where the shift came from. Check the type before comparing or calculating
   * with it.
   */
  id?: unknown;
  reference_code?: string | null;
  name?: string | null;
  description?: string | null;
  duration_time?: unknown;
  meal_duration?: unknown;
  start_time?: string | null;
  end_time?: string | null;
  grace_period?: string | null;
  days?: string | null;
  status?: unknown;
  created_at?: string | null;
  updated_at?: string | null;
}

/** The employee's work shift; also the single row of table shift. */
export class Shift {
  shift_rc: string | null;
  id: unknown;
  reference_code: string | null;
  name: string | null;
  description: string | null;
  duration_time: unknown;
  meal_duration: unknown;
  start_time: string | null;
  end_time: string | null;
  grace_period: string | null;
  days: string | null;
  status: unknown;
  created_at: string | null;
  updated_at: string | null;

  constructor(init: ShiftInit = {}) {
    this.shift_rc = init.shift_rc ?? null;
    this.id = init.id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.duration_time = init.duration_time ?? null;
    this.meal_duration = init.meal_duration ?? null;
    this.start_time = init.start_time ?? null;
    this.end_time = init.end_time ?? null;
    this.grace_period = init.grace_period ?? null;
    this.days = init.days ?? null;
    // Falsy values such as 0 or false are kept here; only null and undefined become null.
    this.status = init.status ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
  }

  static fromJson(json: unknown): Shift {
    const j = asObject(json);
    return new Shift({
      shift_rc: optString(j, 'shift_rc'),
      id: optAny(j, 'id'),
      reference_code: optString(j, 'reference_code'),
      name: optString(j, 'name'),
      description: optString(j, 'description'),
      duration_time: optAny(j, 'duration_time'),
      meal_duration: optAny(j, 'meal_duration'),
      start_time: optString(j, 'start_time'),
      end_time: optString(j, 'end_time'),
      grace_period: optString(j, 'grace_period'),
      days: optString(j, 'days'),
      status: optAny(j, 'status'),
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
    });
  }

  /** The row of table shift; its columns are all text, so a numeric id comes back as text. */
  static fromDatabaseJson(row: unknown): Shift {
    // No conversion back is attempted: a shift with id 7 that was stored as "7" is returned with
    // the text "7", so comparing it strictly with the number 7 gives false.
    return Shift.fromJson(row);
  }

  toJson(): JsonObject {
    return {
      shift_rc: this.shift_rc,
      id: this.id,
      reference_code: this.reference_code,
      name: this.name,
      description: this.description,
      duration_time: this.duration_time,
      meal_duration: this.meal_duration,
      start_time: this.start_time,
      end_time: this.end_time,
      grace_period: this.grace_period,
      days: this.days,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  /** The row of table shift; values held as any are written in their text form. */
  toDatabaseJson(): JsonObject {
    // ShiftDao picks values out of this object by column name and turns a missing key into null,
    // so a misspelt key here would store null without an error.
    return {
      shift_rc: this.shift_rc,
      id: columnText(this.id),
      reference_code: this.reference_code,
      name: this.name,
      description: this.description,
      duration_time: columnText(this.duration_time),
      meal_duration: columnText(this.meal_duration),
      start_time: this.start_time,
      end_time: this.end_time,
      grace_period: this.grace_period,
      days: this.days,
      status: columnText(this.status),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/**
 * Null and undefined are handled before jsonTextForm so that an absent value reaches the table as
 * a real null and not as some text for it.
 */
function columnText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonTextForm(value);
}
