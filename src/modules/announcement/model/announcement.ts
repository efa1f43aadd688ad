/*
 * Carries one announcement between the server's JSON and the app. `fromJson` checks the field
 * types and hands an init object to the constructor, which turns each absent value into null;
 * `toJson` writes the same keys back. The read mark stays outside both directions, since it is
 * worked out locally for the signed-in employee.
 */
import {
  asObject,
  optAny,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * The names match the JSON keys, so they keep the server's snake case. `unknown` fields are passed
 * on without a type check.
 */
export interface AnnouncementInit {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  created_by?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  reference_code?: unknown;
  start_date?: string | null;
  end_date?: string | null;
  type?: string | null;
  image_type?: string | null;
  deleted_at?: unknown;
  shared_with?: string | null;
  user_id_read?: unknown;
  shared_with_id?: string | null;
  isRead?: number | null;
}

/** One company announcement as the server lists it. */
export class Announcement {
  id: number | null;
  title: string | null;
  description: string | null;
  image: string | null;
  created_by: string | null;
  created_at: string | null;
  updated_at: string | null;
  reference_code: unknown;
  start_date: string | null;
  end_date: string | null;
  type: string | null;
  image_type: string | null;
  deleted_at: unknown;
  shared_with: string | null;
  /**
   * Left unchecked here: a value that is not a list of texts gets through `fromJson` and fails
   * later, in the read rule.
   */
  user_id_read: unknown;
  shared_with_id: string | null;
  /**
   * 1 when the employee has read it, null when not; it starts as null after `fromJson`.
   */
  isRead: number | null;

  /**
   * `??` replaces only undefined and null, so an id of 0 or an empty title is kept as it is.
   */
  constructor(init: AnnouncementInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.image = init.image ?? null;
    this.created_by = init.created_by ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.reference_code = init.reference_code ?? null;
    this.start_date = init.start_date ?? null;
    this.end_date = init.end_date ?? null;
    this.type = init.type ?? null;
    this.image_type = init.image_type ?? null;
    this.deleted_at = init.deleted_at ?? null;
    this.shared_with = init.shared_with ?? null;
    this.user_id_read = init.user_id_read ?? null;
    this.shared_with_id = init.shared_with_id ?? null;
    this.isRead = init.isRead ?? null;
  }

  /**
   * A missing key gives null, but a wrong type throws: `image_type: 2` raises `JsonReadError`, so
   * one bad field fails the whole announcement.
   */
  static fromJson(json: unknown): Announcement {
    const j = asObject(json);
    return new Announcement({
      id: optInt(j, 'id'),
      title: optString(j, 'title'),
      description: optString(j, 'description'),
      image: optString(j, 'image'),
      created_by: optString(j, 'created_by'),
      created_at: optString(j, 'created_at'),
      updated_at: optString(j, 'updated_at'),
      reference_code: optAny(j, 'reference_code'),
      start_date: optString(j, 'start_date'),
      end_date: optString(j, 'end_date'),
      type: optString(j, 'type'),
      image_type: optString(j, 'image_type'),
      deleted_at: optAny(j, 'deleted_at'),
      shared_with: optString(j, 'shared_with'),
      user_id_read: optAny(j, 'user_id_read'),
      shared_with_id: optString(j, 'shared_with_id'),
    });
  }

  /**
   * Writes 16 keys, with nulls included. Lists and objects are handed out by reference, so
   * changing them in the result changes the announcement too. A new field has to be added here, in
   * `fromJson` and in the constructor.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      created_by: this.created_by,
      created_at: this.created_at,
      updated_at: this.updated_at,
      reference_code: this.reference_code,
      start_date: this.start_date,
      end_date: this.end_date,
      type: this.type,
      image_type: this.image_type,
      deleted_at: this.deleted_at,
      shared_with: this.shared_with,
      user_id_read: this.user_id_read,
      shared_with_id: this.shared_with_id,
    };
  }
}
