/*
 * Maps a calendar event between server JSON and a typed object. fromJson reads each key through a
 * type-checking reader and hands the result to the constructor, which turns whatever is missing
 * into null; toJson writes the same keys back. Property names equal the JSON keys, so no renaming
 * takes place on either side. A new field has to be added to EventInit, the class, the
 * constructor, fromJson and toJson alike.
 */
import {
  asObject,
  optAny,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * Every key is optional and nullable, so a caller names only the fields it has. The price is that
 * a key forgotten in fromJson still compiles and simply ends up null.
 */
export interface EventInit {
  id?: number | null;
  reference_code?: string | null;
  type_id?: number | null;
  type_rc?: string | null;
  title?: string | null;
  description?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  /**
   * Unknown, because the value may have any shape; code that uses it must narrow the type first.
   */
  location?: unknown;
  share_me?: number | null;
  share_all?: number | null;
  share_company?: number | null;
  share_team?: number | null;
  share_employees?: number | null;
  share_clients?: number | null;
  color?: string | null;
  status?: number | null;
  created_by?: string | null;
  updated_by?: unknown;
  deleted_by?: unknown;
  created_at?: string | null;
  updated_at?: string | null;
  deleted_at?: unknown;
  timezone_id?: number | null;
  timezone_rc?: string | null;
  /**
   * A number, not a boolean: fromJson rejects true with a JsonReadError.
   */
  is_all_day?: number | null;
  start?: string | null;
  end?: string | null;
  country?: string | null;
}

/** One company calendar event. */
export class Event {
  /**
   * Unlike in EventInit, fields here are never undefined after construction: a reader has to test
   * for null alone.
   */
  id: number | null;
  reference_code: string | null;
  type_id: number | null;
  type_rc: string | null;
  title: string | null;
  description: string | null;
  /**
   * EventCubit reads this field for its holiday list and puts an empty string where it is null.
   */
  start_date: string | null;
  end_date: string | null;
  start_time: string | null;
  end_time: string | null;
  location: unknown;
  share_me: number | null;
  share_all: number | null;
  share_company: number | null;
  share_team: number | null;
  share_employees: number | null;
  share_clients: number | null;
  color: string | null;
  status: number | null;
  created_by: string | null;
  updated_by: unknown;
  deleted_by: unknown;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: unknown;
  timezone_id: number | null;
  timezone_rc: string | null;
  is_all_day: number | null;
  start: string | null;
  end: string | null;
  country: string | null;

  /**
   * With no argument it yields an event whose fields are all null.
   */
  constructor(init: EventInit = {}) {
    // The ?? operator replaces only null and undefined, so an id of 0 stays 0 and an empty title
    // stays empty; || would turn both into null.
    this.id = init.id ?? null;
    this.reference_code = init.reference_code ?? null;
    this.type_id = init.type_id ?? null;
    this.type_rc = init.type_rc ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.start_date = init.start_date ?? null;
    this.end_date = init.end_date ?? null;
    this.start_time = init.start_time ?? null;
    this.end_time = init.end_time ?? null;
    // Kept by reference: an object passed in as location is shared with the caller, not copied.
    this.location = init.location ?? null;
    this.share_me = init.share_me ?? null;
    this.share_all = init.share_all ?? null;
    this.share_company = init.share_company ?? null;
    this.share_team = init.share_team ?? null;
    this.share_employees = init.share_employees ?? null;
    this.share_clients = init.share_clients ?? null;
    this.color = init.color ?? null;
    this.status = init.status ?? null;
    this.created_by = init.created_by ?? null;
    this.updated_by = init.updated_by ?? null;
    this.deleted_by = init.deleted_by ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.deleted_at = init.deleted_at ?? null;
    this.timezone_id = init.timezone_id ?? null;
    this.timezone_rc = init.timezone_rc ?? null;
    this.is_all_day = init.is_all_day ?? null;
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    this.country = init.country ?? null;
  }

  /**
   * Builds an event from one untyped element of a reply. Absent keys are accepted, but a value of
   * the wrong type throws, so one bad field rejects the whole event.
   */
  static fromJson(json: unknown): Event {
    const j = asObject(json);
    // The reader chosen for a key sets its rule: optInt and optString check the type, while optAny
    // lets through whatever the server sent, as for location and updated_by.
    return new Event({
      id: optInt(j, 'id'),
      reference_code: optString(j, 'reference_code'),
      type_id: optInt(j, 'type_id'),
      type_rc: optString(j, 'type_rc'),
      title: optString(j, 'title'),
      description: optString(j, 'description'),
      start_date: optString(j, 'start_date'),
      end_date: optString(j, 'end_date'),
      start_time: optString(j, 'start_time'),
      end_time: optString(j, 'end_time'),
      location: optAny(j, 'location'),
      share_me: optInt(j, 'share_me'),
      share_all: optInt(j, 'share_all'),
      share_company: optInt(j, 'share_company'),
      share_team: optInt(j, 'share_team'),
      share_employees: optInt(j, 'share_employees'),
      share_clients: optInt(j, 'share_clients'),
      color: optString(j, 'color'),
      status: optInt(j, 'status'),
      created_by: optString(j, 'created_by'),
      updated_by: optAny(j, 'updated_by'),
      deleted_by: optAny(j, 'deleted_by'),
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
      deleted_at: optAny(j, 'deleted_at'),
      timezone_id: optInt(j, 'timezone_id'),
      timezone_rc: optString(j, 'timezone_rc'),
      is_all_day: optInt(j, 'is_all_day'),
      start: optString(j, 'start'),
      end: optString(j, 'end'),
      country: optString(j, 'country'),
    });
  }

  /**
   * JSON.stringify calls a method of this name by itself, so an event can be serialized directly
   * or as part of a larger object.
   */
  toJson(): JsonObject {
    // Null fields are written too: an event read from a start date alone still gives 31 keys, 30
    // of them null. Values of unknown type go out as they are, by reference.
    return {
      id: this.id,
      reference_code: this.reference_code,
      type_id: this.type_id,
      type_rc: this.type_rc,
      title: this.title,
      description: this.description,
      start_date: this.start_date,
      end_date: this.end_date,
      start_time: this.start_time,
      end_time: this.end_time,
      location: this.location,
      share_me: this.share_me,
      share_all: this.share_all,
      share_company: this.share_company,
      share_team: this.share_team,
      share_employees: this.share_employees,
      share_clients: this.share_clients,
      color: this.color,
      status: this.status,
      created_by: this.created_by,
      updated_by: this.updated_by,
      deleted_by: this.deleted_by,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
      timezone_id: this.timezone_id,
      timezone_rc: this.timezone_rc,
      is_all_day: this.is_all_day,
      start: this.start,
      end: this.end,
      country: this.country,
    };
  }
}
